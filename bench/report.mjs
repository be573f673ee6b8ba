import { writeFile } from 'node:fs/promises';

/** @typedef {import('./figures.mjs').Figure} Figure */

/** @param {Figure} figure */
function formatValue({ value, unit }) {
  if (unit === 'ms') {
    return `${value.toFixed(1)} ms`;
  }
  if (unit === '%') {
    return `${value.toFixed(2)} %`;
  }
  return `${value.toLocaleString('en-US')} ${unit}`;
}

/** @param {Figure} figure */
function formatResult({ withinTarget }) {
  if (withinTarget === null) {
    return '';
  }
  return withinTarget ? 'within' : 'OVER';
}

/** @param {string[][]} rows */
function formatTable(rows) {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

/** Prints the figures beside their targets, then how many meet them. @param {Figure[]} figures */
export function printFigures(figures) {
  const rows = figures.map((figure) => [
    figure.label,
    formatValue(figure),
    figure.target ?? '-',
    formatResult(figure),
  ]);
  const lines = formatTable([['Figure', 'Value', 'Target', 'Result'], ...rows]);
  const within = figures.filter((figure) => figure.withinTarget === true).length;
  const over = figures.filter((figure) => figure.withinTarget === false).length;
  console.log([...lines, '', `${within} within target, ${over} over target`].join('\n'));
}

/** @param {string} file @param {Figure[]} figures */
export function writeFigures(file, figures) {
  return writeFile(file, `${JSON.stringify(figures, null, 2)}\n`);
}
