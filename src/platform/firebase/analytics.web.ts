// The web preview has no Analytics: its events would be a browser's, not the app's.

export function logScreenView(_name: string): void {}

export async function grantConsentMode(): Promise<void> {}
