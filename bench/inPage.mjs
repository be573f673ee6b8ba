// These functions are sent to the page as source text, so each one is self-contained.

/**
 * Runs in each new top document before the app: marks 'home-painted' once a frame holding the
 * tab bar and the Game frame has painted. A task posted from requestAnimationFrame runs after
 * that frame's paint, where layout is clean, so checking visibility forces no extra layout.
 */
export function markHomePainted() {
  if (window !== window.top) {
    return;
  }
  const tabs = () => Array.from(document.querySelectorAll('[role="tab"]'));
  const isBuilt = () =>
    tabs().length === 3 && document.querySelector('iframe[title="Zephlume"]') !== null;
  const afterPaint = () => {
    const paintedAt = performance.now();
    if (tabs().every((tab) => tab.checkVisibility())) {
      performance.mark('home-painted', { startTime: paintedAt });
    } else {
      requestAnimationFrame(onFrame);
    }
  };
  const onFrame = () => {
    if (!isBuilt()) {
      requestAnimationFrame(onFrame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = afterPaint;
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(onFrame);
}

/**
 * Clicks the tabs of `sequence` one after the other and answers, for each, the time from the
 * click to the end of the first frame painted with its body. Each click is made at the start
 * of a frame, so the figure is the work of the switch rather than a wait of up to a frame for
 * the next one.
 * @param {{
 *   tabs: Record<string, Element | undefined>,
 *   sequence: string[],
 *   bodyLines: Record<string, string>,
 * }} arg
 * @returns {Promise<number[]>}
 */
export async function switchTabs({ tabs, sequence, bodyLines }) {
  /** @returns {Promise<unknown>} */
  const frameStart = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** @returns {Promise<number>} */
  const afterPaint = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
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
  const durations = [];
  for (const label of sequence) {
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
    durations.push(paintedAt - clickedAt);
  }
  return durations;
}

/** Forces full garbage collections; twice, so that what finalizers free goes too. */
export function collectGarbage() {
  const page = /** @type {Window & { gc: () => void }} */ (window);
  page.gc();
  page.gc();
}

export function countElements() {
  return document.getElementsByTagName('*').length;
}
