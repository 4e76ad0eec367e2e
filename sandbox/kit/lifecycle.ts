import type { SandboxState } from '../state';
import { Reply } from './reply';
import type { Router } from './router';
import { wholeId } from './input';

// The life cycle of a record (a goods order: unpaid → paid → shipped → received; an
// after-sales case; a service order) as one table: its states, the moves allowed from each,
// and for the moves the platform makes rather than the customer (ship, approve, refund…)
// the sandbox control that makes them. Customer routes and test controls both move records
// through the same table, so they cannot disagree on what is allowed.

export interface MoveRule<S extends string | number> {
  from: readonly S[];
  to: S;
  /** The control (POST /__sandbox/<base>/<control>) that makes this move; none for customer moves. */
  control?: string;
}

export interface LifecycleDef<F extends string, S extends string | number, M extends string> {
  /** The record field that holds the state. */
  field: F;
  states: readonly S[];
  initial: S;
  moves: Record<M, MoveRule<S>>;
}

export type Stateful<F extends string, S> = { [K in F]: S };

export interface Lifecycle<F extends string, S extends string | number, M extends string> {
  readonly field: F;
  readonly states: readonly S[];
  readonly initial: S;
  readonly moves: Readonly<Record<M, MoveRule<S>>>;
  /** The state after `move` from `state`, or null when the table does not allow it. */
  next(state: S, move: M): S | null;
  /** The moves allowed from `state`, in the table's order. */
  allowed(state: S): M[];
  /** Moves the record when the table allows it; answers the new state, or null (record unchanged). */
  apply(record: Stateful<F, S>, move: M): S | null;
  /** The moves made by controls, with the control's name. */
  controls(): { move: M; control: string }[];
}

export function lifecycle<F extends string, S extends string | number, M extends string>(def: LifecycleDef<F, S, M>): Lifecycle<F, S, M> {
  const known = new Set<S>(def.states);
  const names = Object.keys(def.moves) as M[];
  const seen = new Set<string>();
  if (!known.has(def.initial)) throw new Error(`initial state ${def.initial} is not among the states`);
  for (const m of names) {
    const rule = def.moves[m];
    for (const s of [...rule.from, rule.to]) if (!known.has(s)) throw new Error(`move ${m} names the unknown state ${s}`);
    if (rule.control !== undefined) {
      if (seen.has(rule.control)) throw new Error(`control ${rule.control} drives two moves`);
      seen.add(rule.control);
    }
  }
  const next = (state: S, move: M): S | null => {
    const rule = Object.hasOwn(def.moves, move) ? def.moves[move] : undefined;
    return rule && rule.from.includes(state) ? rule.to : null;
  };
  return {
    field: def.field,
    states: def.states,
    initial: def.initial,
    moves: def.moves,
    next,
    allowed: (state) => names.filter((m) => next(state, m) !== null),
    apply(record, move) {
      const to = next(record[def.field], move);
      if (to !== null) (record as Record<F, S>)[def.field] = to;
      return to;
    },
    controls: () => names.flatMap((move) => (def.moves[move].control ? [{ move, control: def.moves[move].control! }] : [])),
  };
}

/**
 * Registers the table's controls on a control router: POST `<base>/<control>` with {id}
 * moves that record, answering {ok, state} or HTTP 400 with the reason. `moved` fills in
 * what a move brings with it (a shipment's courier and time…).
 */
export function lifecycleControls<F extends string, S extends string | number, M extends string>(
  r: Router,
  base: string,
  table: Lifecycle<F, S, M>,
  find: (state: SandboxState, id: number) => Stateful<F, S> | undefined,
  moved?: (state: SandboxState, record: Stateful<F, S>, move: M) => void,
): void {
  const bad = (error: string) => new Reply(400, { ok: false, error });
  for (const { move, control } of table.controls()) {
    r.post(`${base}/${control}`, { auth: 'none', reply: 'plain' }, ({ state, body }) => {
      const id = wholeId(body.id);
      const record = id === null ? undefined : find(state, id);
      if (!record) return bad('id must name an existing record');
      const from = record[table.field];
      const to = table.apply(record, move);
      if (to === null) return bad(`${move} is not allowed from ${from}; allowed: ${table.allowed(from).join(', ') || 'none'}`);
      moved?.(state, record, move);
      return { ok: true, [table.field]: to };
    });
  }
}
