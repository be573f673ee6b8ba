import { fireEvent, screen } from '@testing-library/react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import { fireAndForget } from '../core/shared/uncaughtError';
import {
  reportedErrors,
  settle,
  bannerViews,
  liveWebViews,
  nativeModules,
  pressBackKey,
  systemBack,
  renderWithAdsConsent,
} from '../test';
import type { RNCWebView } from '../test/native/RNCWebView';

import { HomeShell } from './HomeShell';

/**
 * A long random session against the doubles, checking after every event what must always
 * hold. The seed is fixed so that a failure replays; SOAK_SEED picks another session.
 */

const seed = Number(process.env.SOAK_SEED ?? 20261221);
const eventCount = 5000;
const labels = ['Game', 'Policy', 'Rules'] as const;
const sitePages = ['', 'page2.html', 'page3.html', 'level.html'].map(
  (page) => `${appSettings.startAddress}${page}`,
);

/** mulberry32: small, fast and the same everywhere. */
function randomNumbers(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Session = {
  selectedIndex: number;
  failedLoads: number;
  rendererDeaths: number;
  /** The controller said it gave up on the renderer, and Game was not tapped since. */
  rendererGivenUp: boolean;
  /** What the app may know of consent, from the consent platform's answers so far. */
  consent: 'pending' | 'allowed' | 'refused';
  hasServerAnswered: boolean;
  /** A Policy slot that appeared while consent was pending, and has not heard yet. */
  isSlotWaiting: boolean;
  bannerRequests: number;
  notRequestedLines: number;
  isPrivacyOffered: boolean;
  errorCodes: string[];
};

/** Time stands still but for the gaps between renderer deaths. */
let now = 0;

/** The live web view, if the app has one, for events that happen in it. */
function inLiveWebView(action: (view: RNCWebView) => void): void {
  const [view] = liveWebViews();
  if (view !== undefined) {
    action(view);
  }
}

type SoakEvent = { name: string; run: (session: Session) => Promise<void> };

const ump = () => nativeModules.consentModule.ump;
const privacyButton = () => screen.queryByRole('button', { name: 'Privacy options' });

/** A new Policy slot asks for a banner, says it may not, or waits. */
function enterTab(session: Session, index: number): void {
  if (index !== 1) {
    session.isSlotWaiting = false;
  } else if (session.selectedIndex !== 1) {
    if (session.consent === 'allowed') {
      session.bannerRequests += 1;
    } else if (session.consent === 'refused') {
      session.notRequestedLines += 1;
    } else {
      session.isSlotWaiting = true;
    }
  }
}

/** Consent settles for the rest of the process, unless ads were allowed before. */
function settleConsent(session: Session, outcome: 'allowed' | 'refused'): void {
  if (session.consent !== 'pending') {
    return;
  }
  session.consent = outcome;
  if (session.isSlotWaiting) {
    session.isSlotWaiting = false;
    if (outcome === 'allowed') {
      session.bannerRequests += 1;
    } else {
      session.notRequestedLines += 1;
    }
  }
}

/**
 * What the consent platform and its user may do; each applies only in its moment. Consent
 * is answered six times as often as it fails, so that most sessions go on with ads allowed.
 */
function consentEventsFrom(
  pick: <T>(items: readonly T[]) => T,
  releaseServer: () => void,
): () => SoakEvent {
  const formShown = (kind: string) => ump().shownForm?.kind === kind;
  const serverAnswers = (isReachable: boolean): SoakEvent => ({
    name: isReachable ? 'the consent server answers' : 'the consent server cannot be reached',
    run: async (session) => {
      if (session.hasServerAnswered) {
        return;
      }
      session.hasServerAnswered = true;
      ump().isOnline = isReachable;
      releaseServer();
      await settle();
      ump().isOnline = true;
      if (isReachable) {
        // Nothing was kept and the device is in the EEA: the form shows.
        expect(formShown('consent')).toBe(true);
      } else {
        session.errorCodes.push('consent-update-failed');
        settleConsent(session, 'refused');
      }
    },
  });
  const answerConsentForm: SoakEvent = {
    name: 'the user answers the consent form',
    run: async (session) => {
      if (formShown('consent')) {
        ump().answerForm();
        await settle();
        settleConsent(session, 'allowed');
        session.isPrivacyOffered = true;
      }
    },
  };
  const failConsentForm: SoakEvent = {
    name: 'the consent form fails',
    run: async (session) => {
      if (formShown('consent')) {
        ump().failForm();
        await settle();
        session.errorCodes.push('consent-form-error');
        settleConsent(session, 'refused');
      }
    },
  };
  const tapPrivacyOptions: SoakEvent = {
    name: 'tap Privacy options',
    run: async () => {
      const button = privacyButton();
      if (button !== null) {
        fireEvent.press(button);
        await settle();
        expect(formShown('privacy options')).toBe(true);
      }
    },
  };
  const closePrivacyOptions: SoakEvent = {
    name: 'the user closes the privacy options',
    run: async () => {
      if (formShown('privacy options')) {
        ump().answerForm();
        await settle();
      }
    },
  };
  const failPrivacyOptions: SoakEvent = {
    name: 'the privacy options form fails',
    run: async (session) => {
      if (formShown('privacy options')) {
        ump().failForm();
        await settle();
        session.errorCodes.push('privacy-options-form-error');
      }
    },
  };
  const times = <T,>(count: number, item: T) => Array<T>(count).fill(item);
  const events = [
    ...times(6, serverAnswers(true)),
    serverAnswers(false),
    ...times(6, answerConsentForm),
    failConsentForm,
    ...times(3, tapPrivacyOptions),
    ...times(3, closePrivacyOptions),
    failPrivacyOptions,
  ];
  return () => pick(events);
}

function eventsFrom(
  random: () => number,
  log: jest.SpyInstance,
  releaseConsentServer: () => void,
): () => SoakEvent {
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const makers: (() => SoakEvent)[] = [
    consentEventsFrom(pick, releaseConsentServer),
    () => {
      const index = pick([0, 1, 2]);
      return {
        name: `tap ${labels[index]}`,
        run: async (session) => {
          const [view] = liveWebViews();
          const backHistory = view?.backHistory ?? [];
          fireEvent.press(screen.getByRole('tab', { name: labels[index] }));
          enterTab(session, index);
          session.selectedIndex = index;
          session.rendererGivenUp &&= index !== 0;
          await settle();
          // A tab switch never takes an entry from what back can reach.
          expect(view?.backHistory.slice(0, backHistory.length) ?? []).toEqual(backHistory);
        },
      };
    },
    () => ({
      name: 'press back',
      run: async () => {
        const canGoBack = liveWebViews()[0]?.canGoBack ?? false;
        const closedBefore = systemBack.closeCount;
        pressBackKey();
        await settle();
        expect(systemBack.closeCount - closedBefore).toBe(canGoBack ? 0 : 1);
      },
    }),
    () => {
      const url = pick(sitePages);
      return {
        name: `follow a link to ${url}`,
        run: async () => {
          inLiveWebView((view) => view.followLink(url));
          await settle();
        },
      };
    },
    () => ({
      name: 'move with pushState',
      run: async () => {
        inLiveWebView((view) =>
          view.pushState(`${view.currentUrl ?? appSettings.startAddress}#${random()}`),
        );
        await settle();
      },
    }),
    () => ({
      name: 'finish the page load',
      run: async () => {
        inLiveWebView((view) => view.finishLoad());
        await settle();
      },
    }),
    () => ({
      name: 'fail the page load',
      run: async () => {
        inLiveWebView((view) => view.failLoad());
        await settle();
      },
    }),
    () => {
      const outcome = pick(['load', 'fail'] as const);
      const which = random();
      return {
        name: `${outcome} a banner request`,
        run: async (session) => {
          const view = bannerViews[Math.floor(which * bannerViews.length)];
          if (view === undefined) {
            return;
          }
          if (outcome === 'fail' && view.status === 'loading') {
            session.failedLoads += 1;
          }
          view[outcome]();
          await settle();
        },
      };
    },
    () => {
      const didCrash = random() < 0.5;
      const afterMs = Math.floor(random() * 90_000);
      return {
        name: `the renderer ${didCrash ? 'crashes' : 'is killed'} after ${afterMs} ms`,
        run: async (session) => {
          now += afterMs;
          inLiveWebView((view) => {
            session.rendererDeaths += 1;
            view.killRenderer({ didCrash });
          });
          await settle();
          const lastLine = String(log.mock.calls.at(-1)?.[0]);
          session.rendererGivenUp ||= lastLine.startsWith('Web page renderer gone 3 times');
        },
      };
    },
  ];
  return () => pick(makers)();
}

function checkInvariants(session: Session, log: jest.SpyInstance): void {
  expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(
    labels[session.selectedIndex]!,
  );
  const policyShown = screen.queryByText(/Interpretation and Definitions/) !== null;
  const rulesShown = screen.queryByText(/Gameplay Highlights/) !== null;
  const webViewShown = screen.queryByTestId('native-web-view') !== null;
  expect([webViewShown, policyShown, rulesShown]).toEqual(
    [0, 1, 2].map((i) => i === session.selectedIndex && !(i === 0 && session.rendererGivenUp)),
  );

  // One live web view, the only one mounted, unless the app gave up on its renderer.
  const webViewCount = session.rendererGivenUp ? 0 : 1;
  expect(liveWebViews()).toHaveNodeCount(webViewCount);
  expect(
    screen.queryAllByTestId('native-web-view', { includeHiddenElements: true }),
  ).toHaveNodeCount(webViewCount);

  const liveBanners = bannerViews.filter((view) => view.status !== 'destroyed');
  expect(liveBanners.length).toBeLessThanOrEqual(session.selectedIndex === 1 ? 1 : 0);
  const linesStarting = (prefix: string) =>
    log.mock.calls.filter(([line]) => String(line).startsWith(prefix));
  expect(linesStarting('Failed to load banner ad: ')).toHaveLength(session.failedLoads);
  expect(linesStarting('Web page renderer gone: ')).toHaveLength(session.rendererDeaths);

  // No banner is asked for before consent allows ads; the SDK starts once, before the first.
  const { log: sdkLog, adRequestCount, initializeCount } = nativeModules.mobileAdsSdk;
  expect(adRequestCount).toBe(session.bannerRequests);
  expect(linesStarting('Banner ad not requested: ')).toHaveLength(session.notRequestedLines);
  expect(initializeCount).toBe(session.consent === 'allowed' ? 1 : 0);
  if (adRequestCount > 0) {
    expect(sdkLog.indexOf('initialize')).toBeLessThan(sdkLog.indexOf('ad request'));
  }
  expect(privacyButton() !== null).toBe(session.isPrivacyOffered && session.selectedIndex === 1);
  expect(reportedErrors.map(({ error }) => (error as { code?: string }).code)).toEqual(
    session.errorCodes,
  );
}

it(`keeps its invariants through ${eventCount} random events (seed ${seed})`, async () => {
  const log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  // A first launch in the EEA: consent is gathered once the home screen is there, and the
  // consent server answers when the session says so.
  ump().region = 'regulated';
  const nextEvent = eventsFrom(randomNumbers(seed), log, ump().holdUpdates());
  const session: Session = {
    selectedIndex: 0,
    failedLoads: 0,
    rendererDeaths: 0,
    rendererGivenUp: false,
    consent: 'pending',
    hasServerAnswered: false,
    isSlotWaiting: false,
    bannerRequests: 0,
    notRequestedLines: 0,
    isPrivacyOffered: false,
    errorCodes: [],
  };
  const replay: string[] = [];

  const adsConsent = renderWithAdsConsent(<HomeShell />);
  await settle();
  fireAndForget(adsConsent.gather());
  await settle();
  for (let step = 0; step < eventCount; step += 1) {
    const event = nextEvent();
    replay.push(event.name);
    try {
      await event.run(session);
      checkInvariants(session, log);
    } catch (error) {
      throw new Error(
        `Soak failed at event ${step + 1} of seed ${seed} (replay with SOAK_SEED=${seed}):\n` +
          `${replay.map((name, index) => `${index + 1}. ${name}`).join('\n')}\n\n${String(error)}`,
      );
    }
  }
  log.mockRestore();
  clock.mockRestore();
}, 60000);
