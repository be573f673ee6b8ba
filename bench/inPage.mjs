// These functions are sent to the page as source text, so each one is self-contained.
//
// Each learns that a frame has painted from a task it posts in that frame's animation
// callbacks, at user-blocking priority: the browser runs it as soon as the frame's rendering is
// done, ahead of the tasks the app queued before (React's passive effects among them), which
// are work after that frame and not part of it.

/**
 * Runs in the top document before the app: once a frame has painted in which every selector
 * matches at least one element and all that they match are visible, posts the time since
 * navigation start to `reportPath`. Layout is clean right after the paint, so checking
 * visibility there forces no extra layout.
 * @param {string[]} selectors
 * @param {string} reportPath
 */
export function markShown(selectors, reportPath) {
  if (window !== window.top) {
    return;
  }
  const matches = () =>
    selectors.map((selector) => Array.from(document.querySelectorAll(selector)));
  const isBuilt = () => matches().every((elements) => elements.length > 0);
  const afterPaint = () => {
    const paintedAt = performance.now();
    if (matches().every((elements) => elements.every((element) => element.checkVisibility()))) {
      navigator.sendBeacon(reportPath, String(paintedAt));
    } else {
      requestAnimationFrame(onFrame);
    }
  };
  const onFrame = () => {
    if (!isBuilt()) {
      requestAnimationFrame(onFrame);
      return;
    }
    scheduler.postTask(afterPaint, { priority: 'user-blocking' });
  };
  requestAnimationFrame(onFrame);
}

/**
 * Runs in the top document before the app: lets the bench send the page to the background and
 * back, as the browser does when the page's tab is hidden and shown again, which headless
 * Chromium never does (another page brought to the front, a background tab in the same window,
 * a minimized window and a frozen lifecycle state all leave `visibilityState` "visible").
 * `window[switchName](visible)` makes `document.visibilityState` and `document.hidden` say so
 * and fires `visibilitychange`, which is all that react-native-web's AppState reads.
 * @param {string} switchName
 */
export function installVisibilitySwitch(switchName) {
  if (window !== window.top) {
    return;
  }
  let hidden = false;
  const visibilityState = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
  const documentHidden = Object.getOwnPropertyDescriptor(Document.prototype, 'hidden');
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : visibilityState?.get?.call(document)),
  });
  Object.defineProperty(document, 'hidden', {
    configurable: true,
    get: () => hidden || documentHidden?.get?.call(document),
  });
  Object.defineProperty(window, switchName, {
    /** @param {boolean} visible */
    value: (visible) => {
      hidden = !visible;
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    },
  });
}

/**
 * Clicks the tabs of `sequence` one after the other and answers, for each, the time from the
 * click to the end of the first frame painted with its body. Each click is made at the start
 * of a frame, so the figure is the work of the switch rather than a wait of up to a frame for
 * the next one. With `idleEvery` set, every that many switches the page is let settle and then
 * as many times sampled for how long two frames take when nothing happens (from a frame's start
 * to the end of the next frame's paint), so that switches and idle frames see the same load.
 * With `backgroundEvery` set, every that many switches the page goes to the background and comes
 * back through the visibility switch named `switchName`, each time for a painted frame.
 * @param {{
 *   tabs: Record<string, Element | undefined>,
 *   sequence: string[],
 *   bodyLines: Record<string, string>,
 *   idleEvery: number,
 *   backgroundEvery: number,
 *   switchName: string,
 * }} arg
 * @returns {Promise<{ switches: number[], idleFrames: number[] }>}
 */
export async function timeTabSwitches({
  tabs,
  sequence,
  bodyLines,
  idleEvery,
  backgroundEvery,
  switchName,
}) {
  /** @returns {Promise<unknown>} */
  const frameStart = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** @returns {Promise<number>} */
  const afterPaint = () =>
    new Promise((resolve) => {
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
    });
  /** @param {string} label */
  const isBodyShown = (label) => {
    const line = bodyLines[label];
    if (line === undefined) {
      const frame = document.querySelector('iframe[title="Zephlume"]');
      return frame !== null && frame.closest('[aria-hidden="true"]') === null;
    }
    const texts = Array.from(document.querySelectorAll('div[dir="auto"]'));
    return texts.some((text) => text.textContent?.includes(line));
  };
  const twoIdleFrames = async () => {
    await frameStart();
    const startedAt = performance.now();
    await frameStart();
    return (await afterPaint()) - startedAt;
  };
  /** @param {string} label */
  const switchTo = async (label) => {
    await frameStart();
    const tab = tabs[label];
    if (!(tab instanceof HTMLElement)) {
      throw new Error(`No tab ${label}`);
    }
    const clickedAt = performance.now();
    tab.click();
    // Clicked from a frame's animation callback, so this frame already renders the switch;
    // a task posted now runs once the frame has painted.
    let paintedAt = await afterPaint();
    while (!isBodyShown(label)) {
      await frameStart();
      paintedAt = await afterPaint();
    }
    return paintedAt - clickedAt;
  };
  const visibilitySwitch = /** @type {(visible: boolean) => void} */ (
    Reflect.get(window, switchName)
  );
  /** @param {boolean} visible */
  const setVisible = async (visible) => {
    visibilitySwitch(visible);
    await frameStart();
    await afterPaint();
  };
  /** @type {{ switches: number[], idleFrames: number[] }} */
  const timings = { switches: [], idleFrames: [] };
  for (const [index, label] of sequence.entries()) {
    timings.switches.push(await switchTo(label));
    if (backgroundEvery > 0 && (index + 1) % backgroundEvery === 0) {
      await setVisible(false);
      await setVisible(true);
    }
    if (idleEvery > 0 && (index + 1) % idleEvery === 0) {
      // Lets the last switch's aftermath (its effects, the Game frame's reload) pass first.
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (let sample = 0; sample < idleEvery; sample += 1) {
        timings.idleFrames.push(await twoIdleFrames());
      }
    }
  }
  return timings;
}

export function countElements() {
  return document.getElementsByTagName('*').length;
}
