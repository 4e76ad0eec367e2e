import { reactive } from 'vue';

// One record a page reads (a detail, a case, a shipment), asked again each time the page is
// shown. Pages shown again in quick succession ask twice: only the newest answer is drawn,
// whichever arrives last, and a failure of an ask that was overtaken says nothing.

export interface RecordLoad {
  /** Asks for the record; resolves once this ask is answered (or failed). */
  load(): Promise<void>;
  /** An ask is on its way. */
  readonly loading: boolean;
  /** The newest ask failed (what the page showed stays); a later answer clears it. */
  readonly failed: boolean;
}

export interface RecordOptions {
  /** The newest ask failed: log it, or tell the customer (the request client has shown its toast). */
  onError?: (e: unknown) => void;
}

/**
 * `fetch` asks the platform; `take` draws the answer, and is only called for the newest ask.
 * A page keeps `take` to its own reading of the reply (an empty body is no record).
 */
export function useRecord<T>(fetch: () => Promise<T>, take: (value: T) => void, options: RecordOptions = {}): RecordLoad {
  let asked = 0;
  const state = reactive({
    loading: false,
    failed: false,
    async load(): Promise<void> {
      const mine = ++asked;
      state.loading = true;
      try {
        const value = await fetch();
        if (mine !== asked) return;
        state.failed = false;
        take(value);
      } catch (e) {
        if (mine !== asked) return;
        state.failed = true;
        options.onError?.(e);
      } finally {
        if (mine === asked) state.loading = false;
      }
    },
  });
  return state;
}
