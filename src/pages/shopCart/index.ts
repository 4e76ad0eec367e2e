/*
 * Builds the cart page's reactive state and the handlers its view calls. A show clears the
 * selection and, for a signed-in customer, reloads the list and the address. Taps change
 * selectItems through the rules in parts/cart, and the selected lines, the amount and the button
 * text are computed from it. The confirm button then either deletes the selected ids or puts the
 * selected lines in the store and opens the confirmation. Request counters drop answers that a
 * newer request has overtaken, and the two busy guards keep a double tap from acting twice.
 */
import { computed, reactive } from 'vue';
import { fetchDefaultAddress, type AddressRecord } from '../../api/address';
import { deleteCartLines, fetchCartPage, fetchLineGoods, type ChosenService } from '../../api/cart';
import type { GoodsRecord } from '../../api/goods';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../app/page';
import { useTabPage } from '../../app/tabPage';
import type { UpdatedLine } from '../../components/GoodsAction/goodsAction';
import { TabIndex } from '../../constants';
import { handOverPayGoods } from '../../store/payGoods';
import { NO_ADDRESS_ID } from '../../store/types';
import {
  amount,
  amountParts,
  cancelCheckItem,
  checkItem,
  clearSelection,
  confirmText,
  payGoodsLine,
  sameId,
  selectAll,
  selectedKeys,
  selectedLines,
  type CartId,
  type CartLine,
} from './parts/cart';

// The cart tab: the customer's lines with their selection, quantities and SKU changes, the
// delivery address, manage mode for deleting, and 结算 handing the chosen lines to the confirmation.

export const CART_PAGE_SIZE = 40;
export const SETTLE_NOTHING = '请选择商品再结算';

/** The line the purchase panel changes. */
export interface PanelLine {
  goodsNum: number;
  cartId: CartId;
  skuId: CartLine['skuId'];
  services: ChosenService[];
}

export const createPage = definePage('pages/shopCart/index', (app, { scope }) => {
  const { api, host, nav, store } = app;
  const tab = useTabPage(app, TabIndex.shopCart);
  const deletes = scope.busy();
  // Covered by the order confirmation after "结算": free again when the tab is back.
  const settles = scope.busy({ freeWhenHidden: true });

  // Several computeds read `state` inside its own initialiser. That works because a computed runs
  // when it is first read, after the constant is set; their written return types are needed
  // because TypeScript cannot infer a type that refers to itself.
  const state = reactive({
    ...listHolder<'goodsList', CartLine>('goodsList'),
    total: 0,
    selectItems: [] as CartId[],
    selectAll: false,
    isManage: false,
    delFlag: deletes.flag,
    settling: settles.flag,
    visible: false,
    skuData: {} as GoodsRecord,
    cartData: {} as Partial<PanelLine>,
    address: { id: NO_ADDRESS_ID } as Partial<AddressRecord>,
    isLogin: computed((): boolean => store.getters['user/isLogin']),
    view: computed((): ListView => listView(state, 'goodsList')),
    selected: computed((): CartLine[] => selectedLines(state, state.goodsList)),
    selectedKeys: computed((): Set<string> => selectedKeys(state)),
    amount: computed((): string => (state.selectItems.length ? amount(state.selected) : '0.00')),
    amountParts: computed((): [string, string] => amountParts(state.amount)),
    confirmText: computed((): string => confirmText(state.isManage, state.selectItems.length)),
  });

  const list = useList(state, 'goodsList', {
    fetch: async (q) => {
      // pageSize comes after the spread so that it wins over a size carried in the query.
      const page = await fetchCartPage(api, { ...q, pageSize: CART_PAGE_SIZE });
      // A page without a numeric total leaves the earlier count standing.
      if (page && typeof page.total === 'number') state.total = page.total;
      return page;
    },
  });

  let addressAsked = 0;
  async function setAddress() {
    // Counted before the picked address is looked at, so that a pick also outdates a
    // default-address request still on its way.
    const ask = ++addressAsked;
    const chosen = store.getters['user/getSelectAddress'];
    if (chosen && Number(chosen.id) !== NO_ADDRESS_ID) {
      // A shallow copy, so that setting a field of state.address does not write into the store's
      // object.
      state.address = { ...chosen } as Partial<AddressRecord>;
      return;
    }
    // Stays in place when the customer has no default or the request fails, and then replaces the
    // address shown before.
    let found: Partial<AddressRecord> = { id: NO_ADDRESS_ID };
    try {
      const def = await fetchDefaultAddress(api);
      if (def) found = def;
    } catch {
      // No default address to start from.
    }
    // A later show asked again: its answer counts.
    if (ask === addressAsked) state.address = found;
  }

  // Swaps the line in place, so the list keeps its order. A line that a reload has removed in the
  // meantime is ignored rather than added.
  const replaceLine = (line: CartLine) => {
    const i = state.goodsList.findIndex((l) => sameId(l.cartId, line.cartId));
    if (i >= 0) state.goodsList[i] = line;
  };

  let skuAsked = 0;
  async function onClickSku(cartId: CartId) {
    const line = state.goodsList.find((l) => sameId(l.cartId, cartId));
    if (!line) return;
    const ask = ++skuAsked;
    let goods: GoodsRecord | null | undefined;
    try {
      goods = await fetchLineGoods(api, line.goodsId);
    } catch (e) {
      host.logger.log('shopCart', 'goods not loaded', e);
      return;
    }
    // Only the last line tapped opens the panel.
    if (ask !== skuAsked || !goods) return;
    state.cartData = { goodsNum: line.goodsNum, cartId: line.cartId, skuId: line.skuId, services: line.services };
    state.skuData = goods;
    state.visible = true;
  }

  // Serves the one footer button in both modes. The lines come from state.selected, so a selected
  // id without a line in the list is not settled, and if no line is left the customer gets the
  // toast.
  function handleConfirm() {
    if (state.isManage) return handleDelete();
    const lines = state.selected;
    if (!lines.length) {
      host.ui.toast({ title: SETTLE_NOTHING, icon: 'none' });
      return Promise.resolve();
    }
    return settles
      .run(async () => {
        // Stored before the page opens, because the chosen lines travel through the store and not
        // in the route.
        handOverPayGoods(store, lines.map(payGoodsLine));
        await nav.open(routeTo('subPackages/shopCartPages/orderDetail/orderDetail'));
      })
      .then(() => undefined);
  }

  /** One at a time; whether it went through or not, the selection goes and the list and badge are read again. */
  async function handleDelete() {
    await deletes.run(async () => {
      try {
        // checkItem pushes into selectItems in place, so the request gets a copy that later taps
        // cannot change.
        await deleteCartLines(api, [...state.selectItems]);
      } catch (e) {
        // The request client has told the customer.
        host.logger.log('shopCart', 'delete failed', e);
      }
      clearSelection(state);
      state.isManage = false;
      void list.refresh();
      void store.dispatch('goods/fetchCart');
      return STAY;
    });
  }

  return {
    state,
    // Looks the id up in a set of string keys, so 3 and '3' give the same answer and the view does
    // not search selectItems for each line.
    isChecked: (cartId: CartId) => state.selectedKeys.has(String(cartId)),
    onShow() {
      clearSelection(state);
      // Logged out the page shows only 登录: no cart and no address to ask for.
      if (state.isLogin) {
        // Neither load is awaited: tab.onShow runs at once and the two answers arrive in any
        // order.
        void list.refresh();
        void setAddress();
      }
      return tab.onShow();
    },
    ...list.ops,
    managefunc() {
      // The selection goes with the mode because the rules differ: select-all in manage mode also
      // takes withdrawn lines and lines above their stock, which must not carry over into
      // settling.
      state.isManage = !state.isManage;
      clearSelection(state);
    },
    checkItem: (cartId: CartId) => checkItem(state, state.goodsList, cartId, state.isManage),
    cancelCheckItem: (cartId: CartId) => cancelCheckItem(state, cartId),
    handleSelectAll: () => selectAll(state, state.goodsList, state.isManage),
    handleConfirm,
    handleDelete,
    onChangeGoodsNum: (line: CartLine) => replaceLine(line),
    onClickSku,
    updateCartSkuCallback(sku: UpdatedLine) {
      const line = state.goodsList.find((l) => sameId(l.cartId, sku.cartId));
      if (line) {
        // The spread keeps what the panel does not change, such as cartId, goodsId and name. As a
        // new object takes the line's place, the amount follows if the line is selected.
        replaceLine({
          ...line,
          coverImg: String(sku.skuImg ?? ''),
          specNames: sku.specNames,
          stock: sku.stock,
          marketPrice: sku.marketPrice,
          salePrice: sku.salesPrice,
          goodsNum: sku.goodsNum,
          skuId: sku.id,
          services: sku.services,
        });
      }
      // Closes the panel even when the line is no longer in the list.
      state.visible = false;
    },
    closeCart() {
      state.visible = false;
    },
    userLogin() {
      void nav.open(routeTo('subPackages/minePages/login/login'));
    },
  };
});
