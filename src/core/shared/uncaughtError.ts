/**
 * Hands an error to React Native's global handler as a non-fatal one, which writes it to
 * the system log in release builds too (unhandled promise rejections are only reported in
 * development) and keeps the process alive.
 */
export function reportUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}

/** Starts an operation whose result nobody waits for; a failure is still reported. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(reportUncaughtError);
}
