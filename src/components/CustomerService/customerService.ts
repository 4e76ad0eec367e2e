import { computed, reactive } from 'vue';
import type { App } from '../../app/types';
import { routeUrl } from '../../app/pageMap';

export const CUSTOMER_SERVICE_ROUTE = 'subPackages/mall/cusService/CustomService';

/** The mine page's row: left icon, text, right icon (an arrow when left out). */
export interface MineItem {
  iconLeft?: string;
  text?: string;
  iconRight?: string;
}

export interface CustomerServiceProps {
  /** 1 icon and "客服", 2 order pages, 3 after-sales pages, 4 a mine-page row. */
  type?: number;
  mineItem?: MineItem;
  product?: Record<string, unknown> | null;
}

export const customerServiceDefaults = { type: 1 };

const LABELS: Record<number, string> = { 1: '客服', 2: '联系客服', 3: '联系客服' };

type Props = Readonly<Required<Pick<CustomerServiceProps, 'type'>> & Omit<CustomerServiceProps, 'type'>>;

export function useCustomerService(props: Props, app: Pick<App, 'store' | 'loginGate'>) {
  return reactive({
    /** The look drawn; an unknown one draws as look 1. */
    look: computed(() => ([1, 2, 3, 4].includes(props.type) ? props.type : 1)),
    label: computed(() => (props.type === 4 ? (props.mineItem?.text ?? '') : (LABELS[props.type] ?? LABELS[1]))),
    onTap() {
      // The chat shows the goods of the page the customer taps on. Handed over at the tap,
      // not when the entry is made: a page below keeps its entry, and the card must not stay
      // the one of a goods opened on top of it. A copy, so later edits change nothing.
      if (props.product) app.store.commit('goods/setProductCard', JSON.parse(JSON.stringify(props.product)) as Record<string, unknown>);
      return app.loginGate(routeUrl(CUSTOMER_SERVICE_ROUTE, { type: props.type }));
    },
  });
}
