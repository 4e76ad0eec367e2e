/*
 * Checks the address bar's two outputs together for each kind of address: the lines it shows and
 * the route a tap opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { makeApp } from '../../testing';
import { addressLines, useAddressDef, type AddressDefProps } from './addressDef';

/**
 * Province and city have the same name, and the lines join them without dropping the repeat.
 */
const HOME = {
  id: 11,
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '东直门 8 号',
  userName: '张先生',
  customPhone: '13800138000',
};

describe('the address bar', () => {
  // An id of −1 hides the lines yet still travels in the route, while a missing address gives an
  // empty id.
  it.each<[string, AddressDefProps['address'], ReturnType<typeof addressLines>, string]>([
    [
      'an address in three lines',
      HOME,
      ['北京市北京市', '北京市北京市东城区东直门 8 号', '张先生 13800138000'],
      '/subPackages/minePages/address/address?id=11',
    ],
    ['none for id −1, and the list picks one', { id: -1 }, null, '/subPackages/minePages/address/address?id=-1'],
    ['none without an id, and the list opens with an empty id', null, null, '/subPackages/minePages/address/address?id='],
  ])('shows %s', (_what, address, lines, url) => {
    const { app } = makeApp({ pages: {} });
    // Stubbed so the tap only records its route and no page has to load.
    const open = vi.spyOn(app.nav, 'open').mockResolvedValue(undefined as never);
    const vm = useAddressDef(reactive({ address }), app);
    vm.open();
    expect([vm.lines, open.mock.calls[0][0]]).toEqual([lines, url]);
  });
});
