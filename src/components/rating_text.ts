/**
 * A rating as the listing card writes it: the shortest decimal form, with at least one digit after
 * the point (4.25 → "4.25", 4 → "4.0", 0 → "0.0"). `toFixed(1)` would round 4.25 to "4.3".
 */
export function ratingText(rating: number): string {
  const text = String(rating);
  // Whole numbers print without a point; exponent forms ("1e+21") and NaN/Infinity stay as they are.
  return Number.isInteger(rating) && !text.includes('e') ? `${text}.0` : text;
}
