/**
 * @typedef {import('./expoExport.mjs').BuildSizes} BuildSizes
 * @typedef {{ heapBytes: number, compiledCodeBytes: number, domNodes: number }} MemorySample
 * @typedef {{
 *   app: BuildSizes,
 *   floor: BuildSizes,
 *   startUp: { app: number[], floor: number[] },
 *   tabSwitches: { switches: number[], idleFrames: number[] },
 *   memory: { afterEarly: MemorySample, afterLate: MemorySample },
 *   rounds: { startUp: number, early: number, late: number },
 * }} Measurements
 * @typedef {{ text: string, isMet: (figure: { value: number, ratio: number | null }) => boolean }} Target
 * @typedef {{
 *   label: string,
 *   unit: string,
 *   value: number,
 *   floor: number,
 *   floorName: string,
 *   ratio: number | null,
 *   target: string,
 *   withinTarget: boolean,
 * }} Figure
 */

/** Nearest-rank percentile. @param {number[]} values @param {number} percent */
function percentile(values, percent) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((percent / 100) * sorted.length);
  return sorted[Math.max(rank, 1) - 1] ?? Number.NaN;
}

/** @param {number} limit @returns {Target} */
const ratioAtMost = (limit) => ({
  text: `≤ ${limit.toFixed(2)}×`,
  isMet: ({ ratio }) => ratio !== null && ratio <= limit,
});

/** @param {number} limit @param {string} unit @returns {Target} */
const valueAtMost = (limit, unit) => ({
  text: `≤ ${limit.toLocaleString('en-US')} ${unit}`,
  isMet: ({ value }) => value <= limit,
});

/** @type {Target} */
const unchanged = { text: 'unchanged', isMet: ({ ratio }) => ratio === 1 };

/**
 * @param {{
 *   label: string,
 *   unit: string,
 *   value: number,
 *   floor: number,
 *   floorName: string,
 *   target: Target,
 * }} measured
 * @returns {Figure}
 */
function figure({ target, ...measured }) {
  const ratio = measured.floor > 0 ? measured.value / measured.floor : null;
  const withinTarget = target.isMet({ value: measured.value, ratio });
  return { ...measured, ratio, target: target.text, withinTarget };
}

/**
 * Each figure of the app beside its floor: the blank app for sizes and start-up, two idle
 * frames of the same page for tab switches, the same page after the early round trips for
 * memory.
 * @param {Measurements} measurements
 * @returns {Figure[]}
 */
export function toFigures({ app, floor, startUp, tabSwitches, memory, rounds }) {
  const { afterEarly, afterLate } = memory;
  const blank = 'blank app';
  const early = `after ${rounds.early}`;
  const fontLimit = valueAtMost(10 * 1024, 'B');
  /** @param {keyof BuildSizes} size @param {string} label @param {Target} target */
  const sizeFigure = (size, label, target) =>
    figure({ label, unit: 'B', value: app[size], floor: floor[size], floorName: blank, target });
  return [
    sizeFigure('webJavaScriptGzip', 'Web JS, gzip -9', ratioAtMost(1.45)),
    sizeFigure('hermesBytes', 'Android bytecode', ratioAtMost(1.2)),
    sizeFigure('hermesSplitBytes', 'Android bytecode, source map split off', ratioAtMost(1.2)),
    sizeFigure('androidFontBytes', 'Icon font shipped, Android', fontLimit),
    sizeFigure('webFontBytes', 'Icon font shipped, web', fontLimit),
    figure({
      label: `Web start-up, median of ${rounds.startUp}`,
      unit: 'ms',
      value: percentile(startUp.app, 50),
      floor: percentile(startUp.floor, 50),
      floorName: blank,
      // The first frame must load, run and lay out the home screen and its Game frame, which
      // the blank app does not have (see the README's analysis).
      target: ratioAtMost(1.3),
    }),
    figure({
      label: 'Tab switch p95',
      unit: 'ms',
      value: percentile(tabSwitches.switches, 95),
      floor: percentile(tabSwitches.idleFrames, 95),
      floorName: 'two idle frames',
      target: ratioAtMost(1),
    }),
    // The compiled code goes on growing for long after the warm-up, as the optimizing compilers
    // take up functions that have got hot; it is the engine's, not what the app keeps.
    figure({
      label: `JS heap less compiled code after ${rounds.late} round trips`,
      unit: 'B',
      value: afterLate.heapBytes - afterLate.compiledCodeBytes,
      floor: afterEarly.heapBytes - afterEarly.compiledCodeBytes,
      floorName: early,
      target: ratioAtMost(1.02),
    }),
    figure({
      label: `DOM nodes after ${rounds.late} round trips`,
      unit: 'nodes',
      value: afterLate.domNodes,
      floor: afterEarly.domNodes,
      floorName: early,
      target: unchanged,
    }),
  ];
}
