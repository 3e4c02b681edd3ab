/** The bench's table: each figure beside its target, and whether it meets it. */

/**
 * @typedef {object} Row
 * @property {string} group
 * @property {string} figure
 * @property {string} value
 * @property {string} target
 * @property {boolean | undefined} met undefined for figures without a target
 */

/** @param {number} n @param {number} [digits] */
export const fixed = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
/** @param {number} bytes */
export const kilobytes = (bytes) =>
  Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} KB` : 'n/a';
/** @param {number} share */
export const percent = (share) =>
  Number.isFinite(share) ? `${(share * 100).toFixed(1)} %` : 'n/a';
/** @param {number} ms */
export const millis = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(ms < 100 ? 1 : 0)} ms` : 'n/a');

/**
 * The rows as a plain-text table.
 * @param {Row[]} rows
 */
export function formatTable(rows) {
  const mark = (/** @type {boolean | undefined} */ met) =>
    met === undefined ? '' : met ? 'met' : 'MISSED';
  const cells = [
    ['', 'Figure', 'Median', 'Target', ''],
    ...rows.map((r) => [r.group, r.figure, r.value, r.target, mark(r.met)]),
  ];
  const widths = cells[0].map((_, col) => Math.max(...cells.map((row) => row[col].length)));
  const line = (/** @type {string[]} */ row) =>
    row
      .map((cell, col) => cell.padEnd(widths[col]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
