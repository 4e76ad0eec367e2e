// What a result page says, as data: each result page's view model fills one in and the
// shared view draws it, so the pages keep their own texts and ways on.

export type ResultPicture = 'paid' | 'done';

export interface ResultLine {
  /** headline: the page's title; amount: a paid amount; note: a small grey line; message: the body text. */
  look: 'headline' | 'amount' | 'note' | 'message';
  text: string;
  /** Unbolded text around a headline (" -", "!- "). */
  lead?: string;
  trail?: string;
}

export interface ResultAction {
  label: string;
  /** The filled button; the others are outlined. */
  primary?: boolean;
  run: () => void;
}

export interface ResultView {
  picture?: ResultPicture;
  lines: readonly ResultLine[];
  actions: readonly ResultAction[];
}
