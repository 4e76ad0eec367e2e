import type { SandboxState } from '../state';
import type { Router } from './router';

// An endpoint family: its slot of state (seeded at start and on every reset), its routes
// under /wx/, its test controls under /__sandbox/ and its switches for POST /__sandbox/set.
// The server takes a list of families; nothing else has to know about a new one.

/** Turns a switch; answers why the value is refused, or null. */
export type Setter = (state: SandboxState, value: unknown) => string | null;

export interface Family<S = unknown> {
  readonly name: string;
  /** The family's fresh state; may read other families' slots through `state.of`. */
  seed?(state: SandboxState): S;
  /** Interface routes (mounted under /wx/). */
  routes?(r: Router): void;
  /** Test controls (mounted under /__sandbox/); by convention under "/<family name>/…". */
  controls?(r: Router): void;
  /** Switches of POST /__sandbox/set {key, value}, with what GET /__sandbox/set shows. */
  switches?: Record<string, { set: Setter; get(state: SandboxState): unknown }>;
  /**
   * How many records of each kind the family holds ("addresses", "goodsOrders"…), for
   * GET /__sandbox/records: journeys count what a tap really created.
   */
  records?(state: SandboxState): Record<string, number>;
  /** Releases what the slot holds outside memory (files), on reset and on close. */
  dispose?(slot: S): void;
}

/** Records each customer owns (an address book, a cart…), made empty on first use. */
export class PerCustomer<T> {
  private readonly byUser = new Map<number, T>();

  constructor(private readonly empty: () => T) {}

  of(userId: number): T {
    let v = this.byUser.get(userId);
    if (v === undefined) {
      v = this.empty();
      this.byUser.set(userId, v);
    }
    return v;
  }

  set(userId: number, value: T): void {
    this.byUser.set(userId, value);
  }

  /** `count` summed over every customer's records. */
  total(count: (records: T) => number): number {
    let n = 0;
    for (const v of this.byUser.values()) n += count(v);
    return n;
  }
}
