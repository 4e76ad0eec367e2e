/*
 * Builds one store out of a map of modules. createStore walks the map once, makes each module's
 * state reactive and files its getters, mutations and actions in flat tables under "module/member"
 * names. A commit or dispatch looks its name up there and runs the function on that module's own
 * state, while getters are read through a proxy over computed values. The types derive the allowed
 * names and payloads from the same map, so the run-time code can stay loosely typed.
 */
import { computed, reactive, type ComputedRef } from 'vue';
import type { Host } from '../host/types';
import type { RequestClient } from '../utils/request/types';

// A small typed store on Vue's reactivity. Names are checked string literals
// ("user/isLogin"), so a misspelt name fails to compile.

export interface StoreDeps {
  host: Host;
  /** The request client; a getter because the client itself needs the store. */
  api: () => RequestClient;
}

/**
 * Getters and mutations get the host but neither the client nor the store, so requests and calls
 * into other modules belong in actions.
 */
export interface MutationContext {
  host: Host;
}

export interface ActionContext<S> {
  state: S;
  host: Host;
  api: RequestClient;
  // The full store, typed loosely here to keep module definitions independent of each other.
  store: AnyStore;
}

/** Keeps the literal types of a module's members while checking its shape. */
export function defineModule<
  S extends object,
  G extends Record<string, (state: S, ctx: MutationContext) => unknown>,
  M extends Record<string, (state: S, payload: never, ctx: MutationContext) => void>,
  A extends Record<string, (ctx: ActionContext<S>) => Promise<void>>,
>(def: { state: (deps: StoreDeps) => S; getters: G; mutations: M; actions: A }) {
  return def;
}

/**
 * Parameters are typed never so that a module with any state or payload type fits this shape.
 */
type AnyModule = {
  state: (deps: StoreDeps) => object;
  getters: Record<string, (state: never, ctx: MutationContext) => unknown>;
  mutations: Record<string, (state: never, payload: never, ctx: MutationContext) => void>;
  actions: Record<string, (ctx: never) => Promise<void>>;
};

/**
 * A module user with a getter isLogin gives 'user/isLogin'; the index at the end turns the mapped
 * object into a union of such names.
 */
type Joined<Mods, Part extends 'getters' | 'mutations' | 'actions'> = {
  [M in keyof Mods & string]: Mods[M] extends Record<Part, infer Members> ? `${M}/${keyof Members & string}` : never;
}[keyof Mods & string];

/**
 * The way back from a name to its member's type. The split falls at the first slash, so a module
 * name must not contain one.
 */
type Member<Mods, Part extends 'getters' | 'mutations' | 'actions', K extends string> = K extends `${infer M}/${infer N}`
  ? M extends keyof Mods
    ? Mods[M] extends Record<Part, infer Members>
      ? N extends keyof Members
        ? Members[N]
        : never
      : never
    : never
  : never;

export type GetterKey<Mods> = Joined<Mods, 'getters'>;
export type MutationKey<Mods> = Joined<Mods, 'mutations'>;
export type ActionKey<Mods> = Joined<Mods, 'actions'>;

type PayloadOf<F> = F extends (state: never, payload: infer P, ...rest: never[]) => void ? P : never;
/**
 * The payload may be left out when undefined fits its type: string | undefined is optional, string
 * is required. A mutation that declares no payload infers unknown, which is optional too.
 */
type OptionalIfVoid<P> = [undefined] extends [P] ? [payload?: P] : [payload: P];
type ReturnOf<F> = F extends (...args: never[]) => infer R ? R : never;

export type StateOf<Mods> = {
  [M in keyof Mods]: Mods[M] extends { state: (deps: StoreDeps) => infer S } ? S : never;
};

export interface Store<Mods> {
  readonly state: StateOf<Mods>;
  readonly getters: { readonly [K in GetterKey<Mods>]: ReturnOf<Member<Mods, 'getters', K>> };
  commit<K extends MutationKey<Mods>>(name: K, ...payload: OptionalIfVoid<PayloadOf<Member<Mods, 'mutations', K>>>): void;
  dispatch(name: ActionKey<Mods>): Promise<void>;
}

/**
 * Names are plain strings here, so a misspelt one shows only at run time, through the errors
 * createStore raises.
 */
export interface AnyStore {
  readonly state: Record<string, Record<string, unknown>>;
  readonly getters: Record<string, unknown>;
  commit(name: string, payload?: unknown): void;
  dispatch(name: string): Promise<void>;
}

export function createStore<Mods extends Record<string, AnyModule>>(modules: Mods, deps: StoreDeps): Store<Mods> {
  const state: Record<string, object> = {};
  const getterRefs: Record<string, ComputedRef<unknown>> = {};
  const mutations: Record<string, (payload: unknown) => void> = {};
  const actions: Record<string, () => Promise<void>> = {};
  const mctx: MutationContext = { host: deps.host };

  for (const [name, mod] of Object.entries(modules)) {
    // State factories run while the store is still being built, in the order of the map, so they
    // cannot use the finished store.
    const s = reactive(mod.state(deps)) as object;
    state[name] = s;
    for (const [g, fn] of Object.entries(mod.getters)) {
      // Computed on first read and cached until reactive state it read changes. A plain value
      // taken from the host does not trigger a new run.
      getterRefs[`${name}/${g}`] = computed(() => (fn as (st: object, c: MutationContext) => unknown)(s, mctx));
    }
    for (const [m, fn] of Object.entries(mod.mutations)) {
      mutations[`${name}/${m}`] = (payload) => (fn as (st: object, p: unknown, c: MutationContext) => void)(s, payload, mctx);
    }
    for (const [a, fn] of Object.entries(mod.actions)) {
      // The client is fetched on each dispatch, not while building, because it needs the store
      // itself. self is declared further down, but is read only once an action runs.
      actions[`${name}/${a}`] = () =>
        (fn as (c: ActionContext<object>) => Promise<void>)({ state: s, host: deps.host, api: deps.api(), store: self });
    }
  }

  // Gives the value rather than the ref, and throws on an unknown name instead of returning
  // undefined. The target stays empty, so listing its keys finds nothing.
  const getters = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      const ref = getterRefs[key];
      if (!ref) throw new Error(`unknown getter ${key}`);
      return ref.value;
    },
  });

  const self: AnyStore = {
    state: state as AnyStore['state'],
    getters,
    commit(name: string, payload?: unknown) {
      const fn = mutations[name];
      if (!fn) throw new Error(`unknown mutation ${name}`);
      fn(payload);
    },
    dispatch(name: string) {
      const fn = actions[name];
      // A rejection rather than a throw, so a caller that handles the promise's failure sees this
      // one as well; commit throws at once.
      if (!fn) return Promise.reject(new Error(`unknown action ${name}`));
      return fn();
    },
  };
  return self as unknown as Store<Mods>;
}
