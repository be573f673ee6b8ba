/**
 * React Native's global error handler, which Jest does not install: it records what reaches
 * it, where the real one writes it to the system log.
 */

export type ReportedError = { error: unknown; isFatal: boolean | undefined };

export const reportedErrors: ReportedError[] = [];

export function resetReportedErrors(): void {
  reportedErrors.length = 0;
}

function recordError(error: unknown, isFatal?: boolean): void {
  reportedErrors.push({ error, isFatal });
}

type ErrorHandler = typeof recordError;

let globalHandler: ErrorHandler = recordError;

Object.assign(globalThis, {
  ErrorUtils: {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (handler: ErrorHandler) => {
      globalHandler = handler;
    },
  },
});
