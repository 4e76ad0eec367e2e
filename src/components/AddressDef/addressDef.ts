import { computed, reactive } from 'vue';
import type { AddressRecord } from '../../api/address';
import { routeTo } from '../../app/pageMap';
import type { App } from '../../app/types';
import { NO_ADDRESS_ID } from '../../store/types';
import { textOf } from '../../api/read';

// The delivery address bar of the cart and the order confirmation. A tap opens the address
// list to pick another; the host reads the pick from the store when it is shown again.

export interface AddressDefProps {
  address?: Partial<AddressRecord> | null;
}

export const addressDefDefaults = { address: null };

export const ADD_DEFAULT_TEXT = '添加默认地址';

export const hasAddress = (a: AddressDefProps['address']): boolean =>
  !!a && a.id !== undefined && a.id !== null && String(a.id) !== '' && Number(a.id) !== NO_ADDRESS_ID;

/** The three lines shown for an address; none without one. */
export function addressLines(a: AddressDefProps['address']): [string, string, string] | null {
  if (!hasAddress(a)) return null;
  const { province, city, area, address, userName, customPhone } = a!;
  return [
    textOf(province) + textOf(city),
    textOf(province) + textOf(city) + textOf(area) + textOf(address),
    [textOf(userName), textOf(customPhone)].filter(Boolean).join(' '),
  ];
}

export function useAddressDef(props: Readonly<AddressDefProps>, app: Pick<App, 'nav'>) {
  return reactive({
    lines: computed(() => addressLines(props.address)),
    open() {
      const id = props.address?.id;
      // Any id, −1 included, opens the list to pick one.
      void app.nav.open(routeTo('subPackages/minePages/address/address', { id: id === undefined || id === null ? '' : id }));
    },
  });
}
