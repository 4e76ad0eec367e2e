import { computed, reactive } from 'vue';
import { updateCartLine, type CartLineRecord } from '../../api/cart';
import { busyGuard, STAY } from '../../app/page/scope';
import type { App } from '../../app/types';
import { ReplyError } from '../../utils/request';

// One cart line: its selection mark, picture, name, SKU text, price, and on the right its
// quantity stepper, or why it cannot be bought. A new quantity is sent at once, one change
// at a time per line.

export interface CartItemProps {
  goodsInfo: CartLineRecord;
  checkState?: boolean;
  isManage?: boolean;
}

export const cartItemDefaults = { checkState: false, isManage: false };

/** The unit price as the line shows it: two decimals. */
export function priceText(v: unknown): string {
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

export interface CartItemEmit {
  (e: 'onChecked', cartId: CartLineRecord['cartId']): void;
  (e: 'onCancel', cartId: CartLineRecord['cartId']): void;
  (e: 'onClickSku', cartId: CartLineRecord['cartId']): void;
  (e: 'onChangeGoodsNum', line: CartLineRecord): void;
}

export const SHORT_TEXT = '"库存不足"';
export const INVALID_TEXT = "'失效'";

/** What the right side shows: the stepper, or the reason the line cannot be bought. */
export function lineMark(line: CartLineRecord): 'short' | 'invalid' | 'stepper' {
  if (Number(line.goodsNum) > Number(line.stock)) return 'short';
  if (line.isValid) return 'invalid';
  return 'stepper';
}

type ItemApp = Pick<App, 'api' | 'host'>;

export function useCartItem(props: Readonly<CartItemProps>, emit: CartItemEmit, app: ItemApp) {
  const { api, host } = app;
  const writes = busyGuard();

  function tapCheck() {
    const line = props.goodsInfo;
    if (!props.isManage && lineMark(line) !== 'stepper') return;
    if (props.checkState) emit('onCancel', line.cartId);
    else emit('onChecked', line.cartId);
  }

  /**
   * A quantity from the stepper. The list takes it unless the platform refused it: a refused
   * quantity would be settled and priced as if the cart held it, so the line keeps what the
   * platform holds and its stepper shows that again. Without an answer the list takes it.
   */
  function changeNum(n: number) {
    const line = props.goodsInfo;
    if (!(n > 0) || n > Number(line.stock) || n === Number(line.goodsNum)) return Promise.resolve();
    return writes.run(async () => {
      let goodsNum = n;
      try {
        await updateCartLine(api, {
          id: line.cartId,
          goodsId: line.goodsId,
          goodsNum: n,
          skuId: line.skuId,
          // A plain copy: the line is the list's reactive record.
          services: line.services.map((s) => ({ ...s })),
        });
      } catch (e) {
        // The request client has told the customer.
        host.logger.log('CartItem', 'quantity not changed', e);
        if (e instanceof ReplyError && e.code !== undefined) {
          goodsNum = Number(line.goodsNum);
          vm.resets += 1;
        }
      }
      emit('onChangeGoodsNum', { ...line, goodsNum });
      return STAY;
    });
  }

  const vm = reactive({
    /** Counts refused quantities: the stepper starts again from the line's quantity. */
    resets: 0,
    busy: writes.flag,
    mark: computed(() => lineMark(props.goodsInfo)),
    tapCheck,
    tapSku: () => emit('onClickSku', props.goodsInfo.cartId),
    changeNum,
  });
  return vm;
}
