/*
 * Turns benchmark rows into one string: cells become text first, then widths and alignment are
 * settled per column over all rows before any line is padded.
 */
import type { Cell } from './bench_module.ts';

/** A plain-text table: numbers right-aligned with two decimals, text left-aligned. */
export function formatTable(
  columns: readonly string[],
  rows: ReadonlyArray<Readonly<Record<string, Cell>>>,
): string {
  const text = (cell: Cell | undefined) => (typeof cell === 'number' ? cell.toFixed(2) : (cell ?? ''));
  // The header counts too: under "ms", 3.14159 and 12 become "3.14" and "12.00", giving width 5.
  const widths = columns.map((column) =>
    Math.max(column.length, ...rows.map((row) => text(row[column]).length)),
  );
  const line = (cells: readonly string[], numeric: readonly boolean[]) =>
    cells
      .map((cell, i) => (numeric[i] ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0)))
      .join('  ');
  // One number right-aligns its whole column, header included.
  const numeric = columns.map((column) => rows.some((row) => typeof row[column] === 'number'));
  return [
    line(columns, numeric),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map((row) =>
      line(
        columns.map((column) => text(row[column])),
        numeric,
      ),
    ),
  ].join('\n');
}
