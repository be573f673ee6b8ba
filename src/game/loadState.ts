import { appLog } from '../core/log';
import { ObservableValue } from '../core/shared/observableValue';
import type { AfterRendererGone, LoadFailure } from '../platform/webView/webController';

export type GameLoadState = {
  /** The load that failed, which the offline screen offers to try again; null while none shows. */
  failure: LoadFailure | null;
  /** How far the main frame's load has come, 0 to 1, while the bar shows; null with no bar. */
  progress: number | null;
};

/**
 * What the Game tab shows of its page's loads: the offline screen from a failed load until a
 * good one, and the progress bar from a load's start to its end. The web view's events come
 * in any order the library sends them: on Android a failed load reports a finish just before
 * its error, and the WebView's own error page goes on reporting progress.
 */
export class LoadState {
  private readonly state = new ObservableValue<GameLoadState>({ failure: null, progress: null });
  /** Whether the device could reach the internet when it last said; unknown until it does. */
  private online: boolean | undefined;

  readonly get = this.state.get;

  readonly subscribe = this.state.subscribe;

  /** The app sent the view to an address: at start, on "Game", on a retry. */
  loadRequested(): void {
    this.update({ progress: 0 });
  }

  /** The page started a new document itself; under the offline screen, that is the error page. */
  readonly onLoadStarted = (): void => {
    if (this.get().failure === null && this.get().progress === null) {
      this.update({ progress: 0 });
    }
  };

  readonly onLoadProgress = (progress: number): void => {
    if (this.get().progress !== null) {
      this.update({ progress: progress >= 1 ? null : progress });
    }
  };

  /** A finish is a good load, unless an error follows it at once (which shows the screen again). */
  readonly onLoadFinished = (): void => {
    this.update({ failure: null, progress: null });
  };

  readonly onLoadFailed = (failure: LoadFailure): void => {
    appLog.write(
      `Game page failed to load: error ${failure.code}, ${failure.description}, ${failure.url}`,
    );
    this.update({ failure, progress: null });
  };

  /** A new view loads the start address at once; with none, nothing loads until the next request. */
  rendererGone(after: AfterRendererGone): void {
    this.update({ progress: after === 'replace view' ? 0 : null });
  }

  /**
   * The device's connectivity, each time the system reports it. Answers the address to load
   * again when the connection has just come back under the offline screen; one retry per
   * return, however often the system repeats itself in between.
   */
  connectivityChanged(online: boolean): string | null {
    const returned = online && this.online !== true;
    this.online = online;
    return returned ? (this.get().failure?.url ?? null) : null;
  }

  private update(change: Partial<GameLoadState>): void {
    const current = this.get();
    const next = { ...current, ...change };
    if (next.failure !== current.failure || next.progress !== current.progress) {
      this.state.set(next);
    }
  }
}
