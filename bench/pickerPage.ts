// The region picker alone on a page, for bench/picker.ts: it opens the sheet and taps the
// province wheel from inside the page and times each to the next painted frame.
import { createApp, h, nextTick, reactive, ref } from 'vue';
import type { App } from '../src/app/types';
import { APP_KEY } from '../src/app/useApp';
import FProvinceCityArea from '../src/components/FProvinceCityArea/FProvinceCityArea.vue';
import Loaction from '../src/components/Loaction/Loaction.vue';
import MCitysPicker from '../src/components/MCitysPicker/MCitysPicker.vue';
import { loadRegions } from '../src/regions/regions';
import type { RegionNode } from '../src/store/types';

const visible = ref(false);
const chosen = ref<RegionNode[]>([]);

// The location box reads the store; this page has only the one field it reads.
const user = reactive({ checkLocation: [] as RegionNode[] });
const standIn = { store: { state: { user } } } as unknown as App;
const open = () => (visible.value = true);

createApp({
  setup: () => () =>
    h('div', { style: 'font-size:15px' }, [
      h('div', { style: 'display:flex;align-items:center;height:45px;padding:0 12px;background:#ae272d;color:#fff' }, [
        h(Loaction, { onOnClick: open }),
      ]),
      h('div', { style: 'padding:16px' }, [
        h('p', { id: 'chosen' }, chosen.value.map((n) => n.text).join(' / ') || '未选择'),
        h(FProvinceCityArea, { position: chosen.value, onOnClick: open }),
      ]),
      h(MCitysPicker, {
        value: chosen.value,
        visible: visible.value,
        onOnOk: (sel: RegionNode[]) => {
          chosen.value = sel;
          user.checkLocation = sel;
          visible.value = false;
        },
        onOnCancel: () => (visible.value = false),
      }),
    ]),
})
  .provide(APP_KEY, standIn)
  .mount('#app');

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const columns = () => [...document.querySelectorAll('.m-picker .m-picker__column')];
const optionsOf = (column: Element | undefined) => (column ? [...column.querySelectorAll('.m-picker__row')] : []);

/**
 * Ms from `t0` until the change is rendered, with style and layout forced: the work a
 * change costs, without the wait for the next frame. Vue renders in its own flushes, so a
 * few of them settle the chain of prop updates; NaN when that did not yet show the result.
 */
async function workUntil(t0: number, ready: () => boolean): Promise<number> {
  for (let i = 0; i < 4; i++) await nextTick();
  void document.body.offsetHeight;
  const ms = performance.now() - t0;
  return ready() ? ms : NaN;
}

/** Resolves on the first frame at which `ready` holds. */
async function until(ready: () => boolean, limitMs = 20000): Promise<void> {
  const start = performance.now();
  while (!ready()) {
    if (performance.now() - start > limitMs) throw new Error('timed out');
    await frame();
  }
}

const bench = {
  preload: () => loadRegions().then(() => true),
  /** Ms from asking for the sheet to the frame that shows all three filled columns. */
  async open(): Promise<{ frameMs: number; workMs: number }> {
    const filled = () => {
      const c = columns();
      return c.length === 3 && optionsOf(c[2]).length > 0;
    };
    const t0 = performance.now();
    visible.value = true;
    const workMs = await workUntil(t0, filled);
    await until(filled);
    return { frameMs: performance.now() - t0, workMs };
  },
  async close(): Promise<void> {
    visible.value = false;
    await frame();
  },
  /** Ms from a tap on a province (a row on the wheel) to the frame that shows its cities. */
  async turnProvince(index: number): Promise<{ frameMs: number; workMs: number }> {
    const name = (await loadRegions()).tree[index]?.text;
    const [province, city] = columns();
    const row = optionsOf(province).find((o) => o.textContent?.trim() === name);
    if (!row) throw new Error(`province ${index} (${name}) is not on the wheel`);
    const before = optionsOf(city)
      .map((o) => o.textContent)
      .join();
    const changed = () =>
      optionsOf(columns()[1])
        .map((o) => o.textContent)
        .join() !== before;
    const t0 = performance.now();
    (row as HTMLElement).click();
    const workMs = await workUntil(t0, changed);
    await until(changed);
    return { frameMs: performance.now() - t0, workMs };
  },
};

declare global {
  interface Window {
    pickerBench: typeof bench;
  }
}
window.pickerBench = bench;
