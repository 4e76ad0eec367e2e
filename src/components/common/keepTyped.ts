// A field that keeps only part of what is typed (digits only, a length cap) shows what the
// view model kept: the rule is applied after the input, so a pasted "139-1234-5678" is
// kept whole as digits instead of being cut by the field first.

/** Hands the typed text to `set`, then puts the kept text back into the field. */
export function keepTyped(e: Event, set: (text: string) => void, kept: () => string): void {
  const field = e.target as HTMLInputElement | HTMLTextAreaElement;
  set(field.value);
  if (field.value !== kept()) field.value = kept();
}
