/**
 * @typedef {{ app: number[], floor: number[] }} StartUpTimes the times of each pair, in order
 * @typedef {import('./expoExport.mjs').BuildSizes} BuildSizes
 * @typedef {{ heapBytes: number, compiledCodeBytes: number, domNodes: number }} MemorySample
 * @typedef {{
 *   app: BuildSizes,
 *   floor: BuildSizes,
 *   startUp: StartUpTimes,
 *   tabSwitches: { switches: number[], idleFrames: number[] },
 *   memory: { afterEarly: MemorySample, afterLate: MemorySample },
 *   rounds: { early: number, late: number },
 *   quiet: import('./quietFigures.mjs').QuietSample[],
 * }} Measurements
 * @typedef {{ text: string, isMet: (figure: { value: number, ratio: number | null }) => boolean }} Target
 * @typedef {{
 *   label: string,
 *   unit: string,
 *   value: number,
 *   floor: number,
 *   floorName: string,
 *   ratio: number | null,
 *   spread: [number, number] | null,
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

/**
 * The values that bound a 95% confidence interval of the median of `values`: the order
 * statistics at n/2 ∓ 1.96·√n/2, from the binomial law of the count below the median.
 * @param {number[]} values
 * @returns {[number, number]}
 */
function medianInterval(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const reach = (1.96 * Math.sqrt(sorted.length)) / 2;
  const low = Math.max(Math.floor(sorted.length / 2 - reach), 0);
  const high = Math.min(Math.ceil(sorted.length / 2 + reach), sorted.length - 1);
  return [sorted[low] ?? Number.NaN, sorted[high] ?? Number.NaN];
}

/** Each app page's time over the floor page's of its pair. @param {StartUpTimes} times */
const pairRatios = ({ app, floor }) => app.map((time, pair) => time / (floor[pair] ?? Number.NaN));

/** How close the start-up ratio must be known: its interval at most this far either side. */
const startUpPrecision = 0.015;

/**
 * Whether the start-up pairs so far pin the median ratio down to ±startUpPrecision, which keeps
 * two runs in a row within 0.03 of each other.
 * @param {StartUpTimes} times
 */
export function isStartUpPrecise(times) {
  const [low, high] = medianInterval(pairRatios(times));
  return high - low <= 2 * startUpPrecision;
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

/** A figure shown beside another, to compare it with, with no target of its own. @type {Target} */
const forComparison = { text: 'none (for comparison)', isMet: () => true };

/**
 * A figure as the ratio of its value to its floor; a figure measured in pairs gives the ratio
 * of each pair instead, whose median is its ratio, with that median's 95% interval.
 * @param {{
 *   label: string,
 *   unit: string,
 *   value: number,
 *   floor: number,
 *   floorName: string,
 *   target: Target,
 *   pairRatios?: number[],
 * }} measured
 * @returns {Figure}
 */
function figure({ target, pairRatios, ...measured }) {
  const ratio =
    pairRatios !== undefined
      ? percentile(pairRatios, 50)
      : measured.floor > 0
        ? measured.value / measured.floor
        : null;
  /** @type {[number, number] | null} */
  const spread = pairRatios === undefined ? null : medianInterval(pairRatios);
  const withinTarget = target.isMet({ value: measured.value, ratio });
  return { ...measured, ratio, spread, target: target.text, withinTarget };
}

/**
 * Each figure of the app beside its floor: the blank app for sizes and start-up, two idle
 * frames of the same page for tab switches, the same page after the early round trips for
 * memory.
 * @param {Measurements} measurements
 * @returns {Figure[]}
 */
export function toFigures({ app, floor, startUp, tabSwitches, memory, rounds, quiet }) {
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
      label: `Web start-up, median of ${startUp.app.length} pairs`,
      unit: 'ms',
      value: percentile(startUp.app, 50),
      floor: percentile(startUp.floor, 50),
      floorName: blank,
      // Each app page against the floor page opened next to it, under the same load.
      pairRatios: pairRatios(startUp),
      // The first frame must load, run and lay out the home screen and its Game frame, which
      // the blank app does not have (see docs/benchmarks.md).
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
    // A hidden game's main-thread time against its time visible over as many seconds: with
    // the page script, and with none, as a plain web view wrapper leaves it.
    ...quiet.flatMap(({ game, withScript, withoutScript }) => [
      figure({
        label: `Main thread hidden, ${game}, page script`,
        unit: 'ms',
        value: withScript.hiddenSeconds * 1000,
        floor: withScript.visibleSeconds * 1000,
        floorName: 'visible',
        target: ratioAtMost(0.02),
      }),
      figure({
        label: `Main thread hidden, ${game}, no script`,
        unit: 'ms',
        value: withoutScript.hiddenSeconds * 1000,
        floor: withoutScript.visibleSeconds * 1000,
        floorName: 'visible',
        target: forComparison,
      }),
    ]),
  ];
}
