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

/** The value as an exact decimal; 0 when it is no finite number (a missing price counts nothing). */
export function decimalOf(value: unknown): Decimal {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return new Decimal(0);
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** Σ price × quantity, exactly. */
export function sumOfProducts(pairs: readonly (readonly [unknown, unknown])[]): Decimal {
  return pairs.reduce((sum, [a, b]) => sum.plus(decimalOf(a).times(decimalOf(b))), new Decimal(0));
}
