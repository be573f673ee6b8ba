import { writeFile } from 'node:fs/promises';

/** @typedef {import('./figures.mjs').Figure} Figure */

/** @param {number} value @param {string} unit */
function formatValue(value, unit) {
  if (unit === 'ms') {
    return `${value.toFixed(1)} ms`;
  }
  return `${value.toLocaleString('en-US')} ${unit}`;
}

/** @param {Figure} figure @returns {string[]} */
function row({ label, unit, value, floor, floorName, ratio, spread, target, withinTarget }) {
  // A figure measured in pairs shows the 95% interval of its median ratio.
  const spreadText = spread === null ? '' : ` (${spread[0].toFixed(3)}–${spread[1].toFixed(3)})`;
  return [
    label,
    formatValue(value, unit),
    `${formatValue(floor, unit)} (${floorName})`,
    ratio === null ? '-' : `${ratio.toFixed(3)}×${spreadText}`,
    target,
    withinTarget ? 'within' : '**OVER**',
  ];
}

/** A Markdown table whose columns line up in a terminal too. @param {[string[], ...string[][]]} rows */
function markdownTable([header, ...body]) {
  const rows = [header, ...body];
  const widths = header.map((_, column) =>
    Math.max(...rows.map((cells) => [...(cells[column] ?? '')].length)),
  );
  /** @param {string[]} cells */
  const line = (cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`;
  return [line(header), rule, ...body.map(line)];
}

/** Prints the figures beside their floors and targets, then how many meet them. @param {Figure[]} figures */
export function printFigures(figures) {
  const header = ['Figure', 'App', 'Floor', 'Ratio', 'Target', 'Result'];
  const within = figures.filter((figure) => figure.withinTarget).length;
  const over = figures.length - within;
  console.log(
    [
      ...markdownTable([header, ...figures.map(row)]),
      '',
      `${within} within target, ${over} over target`,
    ].join('\n'),
  );
}

/** @param {string} file @param {Figure[]} figures */
export function writeFigures(file, figures) {
  return writeFile(file, `${JSON.stringify(figures, null, 2)}\n`);
}
