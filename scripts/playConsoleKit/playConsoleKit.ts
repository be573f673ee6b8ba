import { chmodSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { PageText } from '../../src/content/PageText';

import { appAdsTxt } from './appAdsTxt';
import type { BuildFacts } from './buildFacts';
import { playConsoleAnswers } from './playConsoleAnswers';
import type { PlayConsoleKitSettings } from './playConsoleKitSettings';
import { privacyPolicyPage } from './privacyPolicyPage';

/** The kit's files by name. */
export type PlayConsoleKit = {
  'privacy-policy.html': string;
  'app-ads.txt': string;
  'play-console.md': string;
};

/** The folder of the kit, in the project and out of git. */
export const playConsoleKitFolder = 'play-console-kit';

/** Makes the kit's files from checked production settings. */
export function makePlayConsoleKit(
  settings: PlayConsoleKitSettings,
  facts: BuildFacts,
  policy: PageText,
): PlayConsoleKit {
  const appAdsLine = appAdsTxt(settings.bannerAdUnitId);
  return {
    'privacy-policy.html': privacyPolicyPage(facts.appName, policy),
    'app-ads.txt': appAdsLine,
    'play-console.md': playConsoleAnswers(settings, facts, policy, appAdsLine),
  };
}

/** Moves `from` to `to`; false where there was nothing to move. */
function moveIfPresent(from: string, to: string): boolean {
  try {
    renameSync(from, to);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return false;
    }
    throw error;
  }
}

/**
 * Puts the kit in `folder`, replacing whatever was there as a whole: the files are written
 * into a new folder beside it, which is renamed into place once complete, so that a failure
 * leaves the old kit or the new one, never part of each.
 */
export function writePlayConsoleKit(folder: string, kit: PlayConsoleKit): void {
  const fresh = mkdtempSync(path.join(path.dirname(folder), `.${path.basename(folder)}-`));
  const parked = `${fresh}-old`;
  try {
    // mkdtemp makes the folder private; the kit is for publishing.
    chmodSync(fresh, 0o755);
    Object.entries(kit).forEach(([name, text]) => writeFileSync(path.join(fresh, name), text));
    const hadKit = moveIfPresent(folder, parked);
    try {
      renameSync(fresh, folder);
    } catch (error) {
      // Should putting it back fail too, the old kit stays where it was parked.
      if (hadKit) {
        renameSync(parked, folder);
      }
      throw error;
    }
    rmSync(parked, { recursive: true, force: true });
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}
