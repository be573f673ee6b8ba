import { appLog } from '../core/log';
import { ObservableValue } from '../core/shared/observableValue';
import { fireAndForget } from '../core/shared/uncaughtError';
import { openUrl } from '../platform/ui/links';

import { describeTarget, loadsInWebView, otherAppAddress } from './linkTargets';

/** How long after the player's touch the page may still ask to take them to another app. */
const touchAllowanceMs = 1000;

/**
 * How long "Open" ignores taps once the sheet shows, as Chrome's prompts do: a player tapping
 * away at the game may tap where the button has just appeared, which is no answer.
 */
const openProtectionMs = 500;

/** A request to leave the game that the player is asked about; the sheet shows it. */
export type LeaveRequest = {
  /** What would open, in plain words, best first. */
  destinations: readonly string[];
};

type PendingRequest = LeaveRequest & {
  scheme: string;
  targets: readonly string[];
  /** The main frame's document that was showing when the request came. */
  document: number;
  /** When the sheet showed it. */
  shownAt: number;
};

/** How a sheet closed without opening anything. */
type Declined = 'stay' | 'hidden';

const declinedLines: Record<Declined, string> = {
  stay: 'the player stayed',
  hidden: 'the game was hidden before the player answered',
};

/** Opens the first of the targets some app takes; openURL fails when none on the phone does. */
async function openFirstTaken(scheme: string, targets: readonly string[]): Promise<void> {
  for (const target of targets) {
    try {
      await openUrl(target);
      appLog.write(`Opened (${scheme}:): ${describeTarget(target).inLog}`);
      return;
    } catch {
      // The next one, if any.
    }
  }
  appLog.write(`Not opened (${scheme}:): no app takes it`);
}

/**
 * Decides where the page may take the player. Its navigations, of its main frame and of its
 * frames: web addresses load in the web view; an address only a browser can show is
 * refused; any other belongs to another app. Its windows, which the WebView lets through only
 * for a gesture: a web address goes to the browser, any other as a navigation's would.
 *
 * Nothing leaves the game by the page's doing alone. A request is put to the player, on the
 * app's own sheet, only for their touch of the game a moment before, once per touch, while
 * the game is visible, and one at a time; what opens is the player's answer. The touch is
 * what the app's views received, which no page can make; the page's word counts for nothing.
 * A player who stays is asked nothing more by that document.
 */
export class ExternalLinks {
  private gameVisible = false;
  /** When the latest touch of the game began or ended; null once it has been spent. */
  private touchAt: number | null = null;
  /** Counts the main frame's documents, each of which the player may decline. */
  private document = 0;
  private declinedDocument: number | null = null;
  private readonly pending = new ObservableValue<PendingRequest | null>(null);

  /** The request the sheet shows; null while there is none. */
  readonly currentRequest: () => LeaveRequest | null = this.pending.get;

  readonly subscribe = this.pending.subscribe;

  readonly setGameVisible = (visible: boolean): void => {
    this.gameVisible = visible;
    if (!visible) {
      this.touchAt = null;
      this.decline('hidden');
    }
  };

  /** A finger went down on the game: a new touch, good for one request. */
  readonly onTouchStart = (): void => {
    this.touchAt = performance.now();
  };

  /** The finger lifted: a link's click comes now, so the allowance runs from here. */
  readonly onTouchEnd = (): void => {
    if (this.touchAt !== null) {
      this.touchAt = performance.now();
    }
  };

  /** The main frame started a new document: the player has told this one nothing yet. */
  readonly onDocumentStarted = (): void => {
    this.document += 1;
  };

  /** True lets the web view load the address; otherwise it never sees it. */
  readonly navigationRequested = (url: string): boolean => {
    if (loadsInWebView(url)) {
      return true;
    }
    this.askPlayer(url, { window: false });
    return false;
  };

  /** A window the page asked for; the game itself stays where it is. */
  readonly windowRequested = (url: string): void => {
    this.askPlayer(url, { window: true });
  };

  /** The player chose "Open": what they were asked about opens, unless the sheet has only just shown. */
  readonly open = (): void => {
    const shown = this.pending.get();
    if (shown === null || performance.now() - shown.shownAt < openProtectionMs) {
      return;
    }
    this.close();
    fireAndForget(openFirstTaken(shown.scheme, shown.targets));
  };

  /** The player chose "Stay", tapped outside the sheet, or pressed back. */
  readonly stay = (): void => this.decline('stay');

  /** Whether a sheet is showing, which the back key closes rather than walking the history. */
  readonly isAsking = (): boolean => this.pending.get() !== null;

  /** Shows the sheet for `url`, if the player's fresh touch of the visible game allows it. */
  private askPlayer(url: string, kind: { window: boolean }): void {
    const address = otherAppAddress(url, kind);
    const refusal = 'refusal' in address ? address.refusal : this.refusalNow();
    if (refusal !== null || 'refusal' in address) {
      appLog.write(`Not opened (${address.scheme}:): ${refusal}`);
      return;
    }
    this.pending.set({
      ...address,
      document: this.document,
      shownAt: performance.now(),
      destinations: address.targets.map((target) => describeTarget(target).toPlayer),
    });
  }

  /** Why the player may not be asked now, if they may not. */
  private refusalNow(): string | null {
    if (!this.gameVisible) {
      return 'the game is hidden';
    }
    if (this.pending.get() !== null) {
      return 'the player is being asked already';
    }
    if (this.declinedDocument === this.document) {
      return 'the player declined';
    }
    if (this.touchAt === null || performance.now() - this.touchAt > touchAllowanceMs) {
      return "no touch of the player's";
    }
    return null;
  }

  private decline(how: Declined): void {
    const request = this.close();
    if (request !== null) {
      this.declinedDocument = request.document;
      appLog.write(`Not opened (${request.scheme}:): ${declinedLines[how]}`);
    }
  }

  /**
   * Ends the request shown. Its touch is spent, whatever the answer, and so are touches made
   * while it showed.
   */
  private close(): PendingRequest | null {
    const request = this.pending.get();
    this.pending.set(null);
    if (request !== null) {
      this.touchAt = null;
    }
    return request;
  }
}
