/** The web preview has no ads SDK to start. */
export async function startMobileAds(_testDeviceIds: readonly string[]): Promise<void> {}
