/** An error that reached the host itself, past the bundle's own handlers. */
export type HostErrorReport = { message: string; isFatal: boolean };

type ErrorUtilsShape = {
  reportFatalError?: (error: unknown) => void;
  reportError?: (error: unknown) => void;
};

// JsErrorHandler::handleErrorWithCppPipeline: the error's name leads its message.
function messageOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) {
    return String(error);
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  const text = String(message);
  return typeof name === 'string' && name !== '' && !text.startsWith(`${name}: `)
    ? `${name}: ${text}`
    : text;
}

/**
 * Stand-in for JsErrorHandler.cpp with the defaults of this React Native version
 * (useAlwaysAvailableJSErrorHandling off). Until the bundle has been evaluated, errors go
 * through RN$handleException to the host's own pipeline; afterwards the host hands what
 * JavaScript throws into it to the bundle's ErrorUtils, and the bundle reports to
 * ExceptionsManager. A fatal error in the host's pipeline is what crashes a release build.
 */
export class JsErrorHandler {
  readonly reports: HostErrorReport[] = [];
  private runtimeReady = false;
  private hasHandledFatal = false;

  constructor(private readonly errorUtils: () => ErrorUtilsShape | undefined) {}

  /** ReactInstance::loadScript marks the runtime ready unless a fatal error came first. */
  bundleEvaluated(): void {
    if (!this.hasHandledFatal) {
      this.runtimeReady = true;
    }
  }

  /** What JavaScript throws into a host call: a timer, an event, the bundle itself. */
  handleError(error: unknown, isFatal: boolean): void {
    const errorUtils = this.errorUtils();
    const report = isFatal ? errorUtils?.reportFatalError : errorUtils?.reportError;
    if (this.runtimeReady && report !== undefined) {
      try {
        report(error);
        return;
      } catch {
        // Reported below, as the host does when its JavaScript pipeline fails.
        this.hasHandledFatal = false;
      }
    }
    this.handleInHost(error, isFatal);
  }

  readonly globals = {
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$hasHandledFatalException: () => this.hasHandledFatal,
    RN$notifyOfFatalException: () => {
      this.hasHandledFatal = true;
    },
    RN$inExceptionHandler: () => false,
    RN$handleException: (error: unknown, isFatal: unknown) => {
      if (this.runtimeReady) {
        return false;
      }
      this.handleInHost(error, Boolean(isFatal));
      return true;
    },
  };

  private handleInHost(error: unknown, isFatal: boolean): void {
    if (isFatal && this.hasHandledFatal) {
      return;
    }
    this.hasHandledFatal ||= isFatal;
    const message = messageOf(error);
    this.reports.push({
      message: this.runtimeReady ? message : `[runtime not ready]: ${message}`,
      isFatal,
    });
  }
}
