import { javaTurboModule } from '../../../src/test/native/JavaTurboModule';
import type { HostServices, NativeSide } from '../headlessHost';

export type ExceptionReport = { message: string; isFatal: boolean };

/**
 * Stand-in for React Native's ExceptionsManagerModule in a release build: a report marked
 * fatal is what throws JavascriptException and crashes the app; any other is logged.
 * Both are kept here, in order.
 */
export class ExceptionsManagerDouble {
  readonly reports: ExceptionReport[] = [];

  reportException(data: { message?: unknown; isFatal?: unknown }): void {
    this.reports.push({ message: String(data.message ?? ''), isFatal: data.isFatal === true });
  }

  readonly nativeSide = ({ runtime }: HostServices): NativeSide => ({
    turboModules: {
      ExceptionsManager: javaTurboModule(runtime, () => this, { reportException: 'void' }),
    },
  });
}
