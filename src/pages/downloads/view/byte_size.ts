const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size for people: "0 B", "512 B", "1.5 MB", "12 GB" (powers of 1024, one decimal below 10). */
export function byteSize(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}
