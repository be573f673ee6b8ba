/**
 * @typedef {{ text: string, isMet: (value: number) => boolean }} Target
 * @typedef {{ label: string, value: number, unit: string, target: string | null, withinTarget: boolean | null }} Figure
 * @typedef {{ heapBytes: number, domNodes: number }} MemorySample
 * @typedef {{
 *   startUp: number[],
 *   tabSwitches: number[],
 *   memory: { afterEarly: MemorySample, afterLate: MemorySample },
 *   webJavaScript: { raw: number, gzip: number },
 *   hermesBytes: number,
 * }} Measurements
 */

/** Nearest-rank percentile. @param {number[]} values @param {number} percent */
function percentile(values, percent) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((percent / 100) * sorted.length);
  return sorted[Math.max(rank, 1) - 1] ?? Number.NaN;
}

/** @param {string} label @param {number} value @param {string} unit @param {Target} [target] */
function figure(label, value, unit, target) {
  return {
    label,
    value,
    unit,
    target: target?.text ?? null,
    withinTarget: target ? target.isMet(value) : null,
  };
}

/** @param {Measurements} measurements @returns {Figure[]} */
export function toFigures({ startUp, tabSwitches, memory, webJavaScript, hermesBytes }) {
  const { afterEarly, afterLate } = memory;
  const heapGrowth = afterLate.heapBytes - afterEarly.heapBytes;
  return [
    figure('Start-up min', Math.min(...startUp), 'ms'),
    figure('Start-up median', percentile(startUp, 50), 'ms'),
    figure('Start-up max', Math.max(...startUp), 'ms'),
    figure('Tab switch p50', percentile(tabSwitches, 50), 'ms'),
    figure('Tab switch p95', percentile(tabSwitches, 95), 'ms', {
      text: '<= 16.7 ms',
      isMet: (value) => value <= 16.7,
    }),
    figure('Tab switch max', Math.max(...tabSwitches), 'ms'),
    figure('JS heap after 10 round trips', afterEarly.heapBytes, 'B'),
    figure('JS heap after 500 round trips', afterLate.heapBytes, 'B'),
    figure('JS heap growth', heapGrowth, 'B'),
    figure('JS heap growth, relative', (heapGrowth / afterEarly.heapBytes) * 100, '%', {
      text: '< 5 %',
      isMet: (value) => value < 5,
    }),
    figure('DOM nodes after 10 round trips', afterEarly.domNodes, 'nodes'),
    figure('DOM nodes after 500 round trips', afterLate.domNodes, 'nodes'),
    figure('DOM node growth', afterLate.domNodes - afterEarly.domNodes, 'nodes', {
      text: '== 0',
      isMet: (value) => value === 0,
    }),
    figure('Web JS raw', webJavaScript.raw, 'B'),
    figure('Web JS gzip', webJavaScript.gzip, 'B', {
      text: '< 204800 B',
      isMet: (value) => value < 204800,
    }),
    figure('Android Hermes bundle', hermesBytes, 'B'),
  ];
}
