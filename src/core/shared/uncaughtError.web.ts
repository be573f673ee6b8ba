/** Reports the error the way the browser reports an uncaught one: on the console, as "Uncaught". */
export function reportUncaughtError(error: unknown): void {
  globalThis.reportError(error);
}

/** Starts an operation whose result nobody waits for; a failure is still reported. */
export function fireAndForget(operation: Promise<unknown>): void {
  operation.catch(reportUncaughtError);
}
