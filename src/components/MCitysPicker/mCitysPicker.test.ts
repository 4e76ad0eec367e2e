/*
 * Tests the region picker in two states. The first group runs with the region table already
 * loaded, so columns fill synchronously and can be compared by identity with the table's own
 * arrays. It follows the path from a given value through wheel reports to the confirmed selection.
 * The second group resets the modules to start without a table, and checks that columns stay empty
 * until the provinces arrive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive, shallowReactive } from 'vue';
import type { RegionNode } from '../../store/types';
import { useMCitysPicker, type MCitysPickerProps, type PickerRegion } from './mCitysPicker';
import { loadRegions, type RegionTable } from '../../regions/regions';

let table: RegionTable;
// Must finish before the first picker is made: an opening picker reads whatever table is loaded at
// that moment.
beforeAll(async () => {
  table = await loadRegions();
});

const n = (id: number, text: string): RegionNode => ({ id, text });
const BEIJING = [n(100000, '北京市'), n(110000, '北京市'), n(110101, '东城区')];
const GUANGZHOU = [n(440000, '广东省'), n(440100, '广州市'), n(440106, '天河区')];

function picker(props: MCitysPickerProps = {}) {
  // Shallow, as Vue holds props.
  const p = shallowReactive({ value: [] as RegionNode[], visible: true, type: 3, citysJson: [] as PickerRegion[], ...props });
  const emit = vi.fn();
  return { props: p, emit, vm: useMCitysPicker(p, emit) };
}

const texts = (column: readonly PickerRegion[]) => column.map((r) => r.text);
/**
 * Keeps the selections of the onOk calls alone, in call order.
 */
const okWith = (emit: ReturnType<typeof vi.fn>) => emit.mock.calls.filter(([e]) => e === 'onOk').map(([, sel]) => sel as RegionNode[]);

describe('the region picker', () => {
  it('opens on the first province, city and district without a value', () => {
    const { vm } = picker();
    expect(vm.title).toBe('地区');
    // Without a value the picker takes the first entry at each level of the tree.
    expect(vm.pickerValue).toEqual([100000, 110000, 110101]);
    expect(vm.columns[0]).toBe(table.tree);
    expect(texts(vm.columns[1])).toEqual(['北京市']);
    expect(vm.columns[2][0].text).toBe('东城区');
  });

  it('opens on the given region with its province’s cities and its city’s districts', () => {
    const { vm } = picker({ value: GUANGZHOU });
    expect(vm.pickerValue).toEqual([440000, 440100, 440106]);
    expect(texts(vm.columns[1])).toContain('深圳市');
    expect(texts(vm.columns[2])).toContain('越秀区');
  });

  it('turning the province wheel selects the first city and its first district, and keeps the province column', () => {
    const { vm } = picker({ value: BEIJING });
    const provinces = vm.columns[0];
    // The wheels report their positions: the city and district wheels still show Beijing.
    vm.onChange([440000, 110000, 110105]);
    // Only the first differing column, the province, is taken from the report. The reported 110000
    // and 110105 are discarded in favour of the first city, 440100, and its first district.
    const guangzhou = table.find(440100)!;
    expect(vm.pickerValue).toEqual([440000, 440100, guangzhou.children[0].id]);
    expect(vm.columns[0]).toBe(provinces);
    // Compared by identity: the columns are the table's own child arrays, held in a shallow ref,
    // and not copies or reactive proxies.
    expect(vm.columns[1]).toBe(table.find(440000)!.children);
    expect(vm.columns[2]).toBe(guangzhou.children);
  });

  it('turning the city wheel resets only the district, and a report with no change does nothing', () => {
    const { vm } = picker({ value: GUANGZHOU });
    const before = vm.columns;
    // Ids are compared as texts, so these equal the held numbers; no column differs and the
    // columns array is not even replaced.
    vm.onChange(['440000', '440100', '440106']);
    expect(vm.columns).toBe(before);
    vm.onChange([440000, 440300, 440106]);
    const shenzhen = table.find(440300)!;
    expect(vm.pickerValue).toEqual([440000, 440300, shenzhen.children[0].id]);
    expect(vm.columns[1]).toBe(before[1]);
  });

  it('confirms the held ids through the table, not what the wheels last said', () => {
    const { vm, emit } = picker({ value: BEIJING });
    vm.onChange([440000, 110000, 110105]);
    vm.onOk();
    const guangzhouFirst = table.find(440100)!.children[0];
    expect(okWith(emit)).toEqual([[n(440000, '广东省'), n(440100, '广州市'), n(guangzhouFirst.id, guangzhouFirst.text)]]);
  });

  it('offers a city without districts as its own district and reports it twice', () => {
    const { vm, emit } = picker({ value: BEIJING });
    // Two reports are needed because each one takes over a single column: the province first, then
    // the city.
    vm.onChange([440000, 110000, 110101]);
    vm.onChange([440000, 441900, undefined]);
    // The only district offered is the city itself, so a third id, 441900, is held and the
    // selection still has three entries.
    expect(texts(vm.columns[2])).toEqual(['东莞市']);
    vm.onOk();
    expect(okWith(emit)[0]).toEqual([n(440000, '广东省'), n(441900, '东莞市'), n(441900, '东莞市')]);
  });

  it('forgets scrolling on cancel and shows the given region when opened again', async () => {
    const { vm, emit, props } = picker({ value: BEIJING });
    vm.onChange([440000, 110000, 110101]);
    vm.onCancel();
    expect(emit).toHaveBeenCalledWith('onCancel');
    // Only a change of visible to true starts the picker again from value. The tick between the
    // two changes lets the watcher notice the closing first.
    props.visible = false;
    await nextTick();
    props.visible = true;
    await nextTick();
    expect(vm.pickerValue).toEqual([100000, 110000, 110101]);
    expect(texts(vm.columns[1])).toEqual(['北京市']);
  });

  it('ignores a tap on the mask', () => {
    const { vm, emit } = picker();
    vm.onClose();
    expect(emit).not.toHaveBeenCalled();
  });

  it('survives ids the table lacks and reports the given entries for them', () => {
    const stale = [n(990000, '旧省'), n(990100, '旧市'), n(990101, '旧区')];
    const { vm, emit } = picker({ value: stale });
    // The province list is still complete, but an unknown province has no children to show. On
    // confirm each entry is then taken from the given value at the same position, provided its id
    // still matches the held one.
    expect(vm.columns.map((c) => c.length)).toEqual([table.tree.length, 0, 0]);
    vm.onOk();
    expect(okWith(emit)[0]).toEqual(stale);
    // Turning the province wheel from there works as usual.
    vm.onChange([440000, undefined, undefined]);
    expect(vm.pickerValue[1]).toBe(440100);
  });

  it('shows only the first `type` columns and compares only those', () => {
    const { vm } = picker({ value: GUANGZHOU, type: 2 });
    expect(vm.columns).toHaveLength(2);
    expect(vm.wheelValue).toEqual([440000, 440100]);
    // Only the two shown columns are compared, so the absent third id counts as no change and the
    // hidden district 440106 stays held.
    vm.onChange([440000, 440100]);
    expect(vm.pickerValue).toEqual([440000, 440100, 440106]);
  });

  it('takes its first column and default from citysJson while lookups use the table', () => {
    const own: PickerRegion[] = [
      { id: 440000, text: '广东', children: [{ id: 440300, text: '深圳', children: [{ id: 440304, text: '福田' }] }] },
    ];
    const { vm, emit } = picker({ citysJson: own });
    expect(vm.columns[0]).toBe(own);
    expect(vm.pickerValue).toEqual([440000, 440300, 440304]);
    // The ids come from the page's own list, but each name is looked up in the table first, so 深圳
    // is reported as 深圳市.
    vm.onOk();
    expect(okWith(emit)[0]).toEqual([n(440000, '广东省'), n(440300, '深圳市'), n(440304, '福田区')]);
  });
});

describe('the region picker before the table has loaded', () => {
  it('shows empty columns, then fills them; a hidden picker loads nothing', async () => {
    // The loaded table lives in module state. After the reset, the picker and the regions module
    // are both imported anew, so they share one state that starts empty.
    vi.resetModules();
    const fresh = await import('./mCitysPicker');
    const regions = await import('../../regions/regions');
    // A hidden picker fills from what is loaded, here nothing, and returns before asking for the
    // table.
    const hidden = fresh.useMCitysPicker(reactive({ value: [], visible: false, type: 3, citysJson: [] }), vi.fn());
    expect(regions.loadedRegions()).toBeNull();
    expect(hidden.columns.map((c) => c.length)).toEqual([0, 0, 0]);

    const shown = fresh.useMCitysPicker(reactive({ value: GUANGZHOU, visible: true, type: 3, citysJson: [] }), vi.fn());
    // The held ids come straight from the value and need no table; only the columns have to wait.
    expect(shown.pickerValue).toEqual([440000, 440100, 440106]);
    expect(shown.columns.map((c) => c.length)).toEqual([0, 0, 0]);
    await regions.loadRegions();
    await nextTick();
    expect(texts(shown.columns[2])).toContain('天河区');
  });

  it('opens once the province list and its own province are in, and fills a province turned to before it arrives', async () => {
    vi.resetModules();
    const fresh = await import('./mCitysPicker');
    const regions = await import('../../regions/regions');
    const vm = fresh.useMCitysPicker(reactive({ value: GUANGZHOU, visible: true, type: 3, citysJson: [] }), vi.fn());
    // Brings in the province list and the cities of 440000 alone, which is enough for the picker
    // to open on its value.
    const table = await regions.loadRegionsFor(440000);
    expect(vm.columns[0]).toBe(table.tree);
    expect(texts(vm.columns[2])).toContain('天河区');
    expect(table.hasProvince(100000)).toBe(false);
    // The wheel reaches Beijing while its cities are still on their way.
    vm.onChange([100000, 440100, 440106]);
    // Beijing is in the province list but has no cities yet, so the later columns have no first
    // entry and their ids are unset.
    expect(vm.pickerValue).toEqual([100000, undefined, undefined]);
    expect(vm.columns[1]).toEqual([]);
    await regions.loadRegions();
    await nextTick();
    // When the cities arrive, the wheel still stands on 100000 and the city column is still empty,
    // so the first city and district are filled in; they are the ids of BEIJING.
    expect(vm.pickerValue).toEqual(BEIJING.map((r) => r.id));
    expect(texts(vm.columns[1])).toEqual(['北京市']);
  });
});
