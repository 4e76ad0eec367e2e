// What the platform takes in the fields of a form, in one place for the app's forms and the
// sandbox alike (it imports this file): mobile numbers, and the texts that name a person, a
// brand or a place (names, addresses).

/** 11 digits, the first 1, the second 3 to 9. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export const charCount = (text: string) => [...text].length;

// C0/C1 controls (NUL…), line and paragraph separators, and the bidirectional overrides and
// isolates that make a text read differently from what it holds.
const CONTROL = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
// Characters that draw nothing: white space, format characters (zero-width space, joiners,
// BOM…) and the blank fillers some input methods produce.
const INVISIBLE = /[\s\p{Cf}\u115F\u1160\u3164\uFFA0\u2800\u180E]/gu;

export type TextProblem = 'empty' | 'control' | 'long';

/**
 * What is wrong with a name or an address: nothing visible in it (empty, blanks, zero-width
 * characters alone), control characters anywhere, or more than `max` characters.
 */
export function textProblem(text: string, max = Infinity): TextProblem | null {
  if (text.replace(INVISIBLE, '') === '') return 'empty';
  if (CONTROL.test(text)) return 'control';
  if (charCount(text) > max) return 'long';
  return null;
}

/** A name or an address a form may send: something visible and no control characters. */
export const isPlainText = (text: string) => textProblem(text) === null;
