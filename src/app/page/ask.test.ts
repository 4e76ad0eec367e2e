/*
 * Drives asks from a page's reactive state to the callbacks watching it. Each test bumps an ask
 * and waits for Vue's flush before it looks, since the callback runs there and not inside the ask.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { ask, onAsk, viewAsk } from './ask';

function page() {
  const state = reactive({ scroll: viewAsk(), dialog: viewAsk<'' | 'pay' | 'notice'>('') });
  return { state, scrollTo: () => ask(state.scroll), open: (d: 'pay' | 'notice' | '') => ask(state.dialog, d) };
}

describe('a view model asking its view', () => {
  it('reaches the view once for each ask, the same ask twice included, with what it asks for', async () => {
    const { state, scrollTo, open } = page();
    const scrolls: undefined[] = [];
    const dialogs: string[] = [];
    onAsk(
      () => state.scroll,
      (v) => scrolls.push(v),
    );
    onAsk(
      () => state.dialog,
      (d) => dialogs.push(d),
    );
    // Awaiting a tick after each step gives each ask a flush of its own; the second 'pay' still
    // arrives because the watch follows the counter, not the value.
    for (const step of [() => scrollTo(), () => scrollTo(), () => open('pay'), () => open('pay'), () => open('')]) {
      step();
      await nextTick();
    }
    expect(scrolls).toHaveLength(2);
    expect(dialogs).toEqual(['pay', 'pay', '']);
    expect([state.scroll.asked, state.dialog]).toEqual([2, { asked: 3, value: '' }]);
  });

  it('does not replay an ask made before the view watched, and takes asks of one turn as the last', async () => {
    const { state, open } = page();
    open('notice');
    const dialogs: string[] = [];
    const stop = onAsk(
      () => state.dialog,
      (d) => dialogs.push(d),
    );
    await nextTick();
    expect(dialogs).toEqual([]);
    // The counter goes from 1 to 3 before the flush, so the callback runs once and reads the value
    // left last.
    open('notice');
    open('pay');
    await nextTick();
    expect(dialogs).toEqual(['pay']);
    stop();
    open('notice');
    await nextTick();
    expect(dialogs).toEqual(['pay']);
  });
});
