// How every host turns a reply's text into `HttpResponse.data`, so tests in Node decode
// exactly as the browser does.

export interface DecodedBody {
  data: unknown;
  /** The body was text that does not parse as JSON; `data` holds that text. */
  notJson?: true;
}

/** JSON is decoded; an empty body is ""; any other text is handed over as it came. */
export function decodeBody(text: string): DecodedBody {
  if (text.trim() === '') return { data: '' };
  try {
    return { data: JSON.parse(text) };
  } catch {
    return { data: text, notJson: true };
  }
}
