import { appLog } from '../core/log';
import { openUrl } from '../platform/ui/links';
import { runDetached } from '../platform/ui/uncaughtError';
import { parseIntentUri } from './intentUri';

/** How long after the player's touch the page may still take them to another app. */
export const touchAllowanceMs = 1000;

// What the web view loads itself, as the library's default origin list lets it.
const loadsInView = /^(https?:\/\/|about:blank([?#]|$))/i;

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'unknown';
}

/**
 * The addresses that may open another app for a navigation, best first: the address itself,
 * or for an `intent:` one what Chrome opens (the app's link, the page's web fallback, the
 * app's store page); none for a malformed `intent:` address.
 */
function otherAppTargets(url: string): string[] {
  if (schemeOf(url) !== 'intent') {
    return [url];
  }
  const intent = parseIntentUri(url);
  if (intent === null) {
    return [];
  }
  const { link, browserFallbackUrl, packageName } = intent;
  return [
    link,
    browserFallbackUrl,
    packageName === null ? null : `market://details?id=${packageName}`,
  ].filter((target) => target !== null);
}

/** Opens the first of the targets some app takes; openURL fails when none on the phone does. */
async function openFirstTaken(scheme: string, targets: readonly string[]): Promise<void> {
  for (const target of targets) {
    try {
      await openUrl(target);
      return;
    } catch {
      // The next one, if any.
    }
  }
  appLog.write(
    `Not opened (${scheme}:): ${targets.length === 0 ? 'a malformed address' : 'no app takes it'}`,
  );
}

/**
 * Decides where the page may take the player. Its navigations, of its main frame and of its
 * frames: web addresses load in the web view; any other scheme belongs to another app. Its
 * windows, which the engine lets through only for a gesture: a web address goes to the
 * browser, any other scheme as a navigation's would. Another app (the browser included)
 * opens only for the player's own touch of the game a moment before, once per touch, while
 * the game is visible. The touch is what the app's views received, which no page can make;
 * the page's word counts for nothing.
 */
export class OtherApps {
  private gameVisible = false;
  /** When the latest touch of the game began or ended; null once it has opened an app. */
  private touchAt: number | null = null;

  readonly setGameVisible = (visible: boolean): void => {
    this.gameVisible = visible;
    if (!visible) {
      this.touchAt = null;
    }
  };

  /** A finger went down on the game: a new touch, good for one app. */
  readonly onTouchStart = (): void => {
    this.touchAt = performance.now();
  };

  /** The finger lifted: a link's click comes now, so the allowance runs from here. */
  readonly onTouchEnd = (): void => {
    if (this.touchAt !== null) {
      this.touchAt = performance.now();
    }
  };

  /** True lets the web view load the address; otherwise it never sees it. */
  readonly navigationRequested = (url: string): boolean => {
    if (loadsInView.test(url)) {
      return true;
    }
    this.openForTouch(url, otherAppTargets(url));
    return false;
  };

  /** A window the page asked for; the game itself stays where it is. */
  readonly windowRequested = (url: string): void => {
    this.openForTouch(url, /^https?:\/\//i.test(url) ? [url] : otherAppTargets(url));
  };

  /** Opens the first of `targets` an app takes, if a fresh touch while visible allows it. */
  private openForTouch(url: string, targets: readonly string[]): void {
    const scheme = schemeOf(url);
    const touchAt = this.touchAt;
    if (!this.gameVisible) {
      appLog.write(`Not opened (${scheme}:): the game is hidden`);
    } else if (touchAt === null || performance.now() - touchAt > touchAllowanceMs) {
      appLog.write(`Not opened (${scheme}:): no touch of the player's`);
    } else {
      this.touchAt = null;
      runDetached(openFirstTaken(scheme, targets));
    }
  }
}
