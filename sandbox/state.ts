import { Sessions } from './kit/auth';
import { Clock } from './kit/clock';
import { Faults } from './kit/faults';
import { IdempotentReplies } from './kit/idempotency';
import type { Agent } from 'node:https';

// Everything the sandbox knows, in memory: the kit's own parts (clock, fault switch,
// sessions, id counters) and one slot per endpoint family. A reset (and every start)
// restores real time and lays each family's seed anew.

/**
 * What the state needs of a family: how to seed its slot and let go of it. A family
 * (`kit/family`) is one; the state names only this much, so the kit's types do not circle
 * back through it.
 */
export interface SlotOwner<S = unknown> {
  seed?(state: SandboxState): S;
  dispose?(slot: S): void;
}

/** How the sandbox signs and sends notices to closed apps (families/webPush). */
export interface WebPushSettings {
  publicKey: string;
  privateKey: string;
  /** Who the push services may contact: a mailto: or https: address. */
  subject: string;
  /** Further origins endpoints may name (a test's own push service). */
  extraOrigins?: readonly string[];
  /** The https agent for sending (a test's push service with its own certificate). */
  agent?: Agent;
}

export interface StateOptions {
  /** The SMS code every sign-in accepts. */
  smsCode: string;
  /** The families whose slots the state holds; seeded in this order. */
  families: readonly SlotOwner<unknown>[];
  /** Real time for the clock (tests of the clock itself may pass their own). */
  realNow?: () => number;
  /** The key pair notices to closed apps are signed with; none: they are not sent. */
  webPush?: WebPushSettings;
}

export class SandboxState {
  readonly smsCode: string;
  readonly clock: Clock;
  readonly faults = new Faults();
  readonly sessions: Sessions;
  /** The first answer of each creating write's key, per customer and route. */
  readonly idempotency: IdempotentReplies;
  readonly families: readonly SlotOwner<unknown>[];
  readonly webPush: WebPushSettings | undefined;
  private slots = new Map<SlotOwner<unknown>, unknown>();
  private counters = new Map<string, number>();

  constructor(options: StateOptions) {
    this.smsCode = options.smsCode;
    this.families = options.families;
    this.webPush = options.webPush;
    this.clock = new Clock(options.realNow);
    this.sessions = new Sessions(this.clock);
    this.idempotency = new IdempotentReplies(this.clock);
    this.reset();
  }

  /** Real time, no faults, no sessions, fresh ids and every family's seed. */
  reset(): void {
    this.dispose();
    this.clock.reset();
    this.faults.clear();
    this.sessions.clear();
    this.idempotency.clear();
    this.counters = new Map();
    for (const f of this.families) this.of(f);
  }

  /** What the sandbox reads as now (milliseconds); tests move it with the clock control. */
  now(): number {
    return this.clock.now();
  }

  /** A family's slot, seeded on first use after a reset. */
  of<S>(family: SlotOwner<S>): S {
    const f = family as SlotOwner<unknown>;
    if (!this.slots.has(f)) this.slots.set(f, f.seed ? f.seed(this) : undefined);
    return this.slots.get(f) as S;
  }

  /** A new id for records of one kind ("cart", "address", "goodsOrder", …), from 1 up. */
  nextId(kind: string): number {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return n;
  }

  /** Logs a customer in: the token the app then sends as `Authorization`. */
  createSession(userId: number): string {
    return this.sessions.create(userId);
  }

  /** Lets go of every slot (and what the slots keep outside memory). */
  dispose(): void {
    for (const [f, slot] of this.slots) f.dispose?.(slot);
    this.slots = new Map();
  }
}
