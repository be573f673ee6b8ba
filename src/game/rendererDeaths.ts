import { appLog } from '../core/log';
import type { RendererGoneHandler } from '../platform/webView/webController';

/** A renderer that dies this often within the window is left dead until the next load. */
const deathsBeforeGivingUp = 3;
const deathWindowMs = 60_000;

/**
 * The Game tab's answer to a dead web renderer: a new view at once, unless the renderer died
 * three times within a minute; then none until the next load, rather than a tight loop of
 * views that die at once. Each death is logged.
 */
export function createRendererDeathBudget(): RendererGoneHandler {
  /** When the renderer died lately, oldest first. */
  let recentDeaths: number[] = [];
  return ({ didCrash, url }) => {
    const cause = didCrash ? 'crashed' : 'killed by the system';
    appLog.write(`Web page renderer gone: ${cause}, ${url ?? 'no page'}`);
    const now = Date.now();
    recentDeaths = [...recentDeaths.filter((time) => now - time < deathWindowMs), now];
    if (recentDeaths.length < deathsBeforeGivingUp) {
      return 'replace view';
    }
    appLog.write(
      `Web page renderer gone ${deathsBeforeGivingUp} times within a minute: ` +
        'no new web view until the next load',
    );
    recentDeaths = [];
    return 'wait for next load';
  };
}
