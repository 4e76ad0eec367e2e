import { watch, type WatchHandle } from 'vue';

// A view model's ask of its view for what only the view can do: open a dialog it holds, scroll a
// section into view. The model keeps the ask in its state and bumps it; the view acts on every
// ask, the same one twice included (a second tap on a section bar scrolls again), never on one
// made before it was there to see it, and on asks made in one turn as one: the last.

/** One kind of ask, a field of the page's state: `viewAsk()`, or `viewAsk(initial)` for one that carries a value. */
export interface ViewAsk<T> {
  /** How many asks have been made. */
  readonly asked: number;
  /** What the last ask was for. */
  readonly value: T;
}

export function viewAsk(): ViewAsk<undefined>;
export function viewAsk<T>(initial: T): ViewAsk<T>;
export function viewAsk<T>(initial?: T): ViewAsk<T | undefined> {
  return { asked: 0, value: initial };
}

/** The model asks its view (`value` for an ask that carries one). */
export function ask(channel: ViewAsk<undefined>): void;
export function ask<T>(channel: ViewAsk<T>, value: T): void;
export function ask<T>(channel: ViewAsk<T>, value?: T): void {
  const open = channel as { asked: number; value: T };
  open.value = value as T;
  open.asked++;
}

/** In the view's setup: `act` runs once for each ask made from now on, with what it asks for. */
export function onAsk<T>(channel: () => ViewAsk<T>, act: (value: T) => void): WatchHandle {
  return watch(
    () => channel().asked,
    () => act(channel().value),
  );
}
