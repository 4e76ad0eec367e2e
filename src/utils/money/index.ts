import Decimal from 'decimal.js';

// Money, once: reading amounts (strictly for forms, leniently for sums), summing and comparing
// them in exact decimals, and the one two-decimal display, so 0.1 + 0.2 style residue never
// shows and a rule of 100 is reached by 5 × 14.29 + 28.55.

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

/**
 * A typed or received amount read strictly: a finite number or a text of one, else null (a
 * form refuses what it cannot read, where a sum counts it as nothing).
 */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const d = new Decimal(value.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** The value as an exact decimal; 0 when it is no finite number (a missing price counts nothing). */
export function decimalOf(value: unknown): Decimal {
  return readDecimal(value) ?? new Decimal(0);
}

/** A price as its whole part and two decimals ("80.5" → 80 and 50); an unreadable one is 0.00. */
export function priceParts(price: unknown): { int: string; dec: string } {
  const [int, dec] = (twoDecimals(decimalOf(price)) || '0.00').split('.');
  return { int, dec: dec ?? '00' };
}

/** Σ price × quantity, exactly. */
export function sumOfProducts(pairs: readonly (readonly [unknown, unknown])[]): Decimal {
  return pairs.reduce((sum, [a, b]) => sum.plus(decimalOf(a).times(decimalOf(b))), new Decimal(0));
}
