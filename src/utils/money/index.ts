import Decimal from 'decimal.js';

// The one two-decimal money display of the app: exact on the decimal value, so 0.1 + 0.2
// style residue never shows.

/** Two decimals, rounded half up; "" when the value is no number. */
export function twoDecimals(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d.toFixed(2, Decimal.ROUND_HALF_UP) : '';
  } catch {
    return '';
  }
}
