import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import { addCartLine, updateCartLine, type ChosenService } from '../../api/cart';
import { fetchGoodsServices, type GoodsRecord, type SkuRecord, type SpecGroup, type SpecValue } from '../../api/goods';
import { writeIntent } from '../../app/page/intent';
import { busyGuard, STAY } from '../../app/page/scope';
import { routeTo } from '../../app/pageMap';
import type { App } from '../../app/types';
import { handOverPayGoods } from '../../store/payGoods';
import {
  chosenServices,
  hasId,
  hasSku,
  matchSku,
  panelView,
  placeholder,
  preselect,
  PROMPT,
  soldOut,
  splitServices,
  toggleValue,
  type CartLineRef,
  type PanelService,
  type SelectGood,
} from './selection';

// The purchase panel. Any page mounts it the same way:
//
//   <GoodsAction :visible="…" :type="1" :data="goods" @on-close="…" @join-cart-call="…" />
//
// - `data`: the goods record as "/modules/goods/v1/:id" answers it. A new record rebuilds
//   the panel (groups, SKU matching, services); the selection flags live on that record,
//   so the same record shown again keeps its choice.
// - `type`: 1 "确定" adds to the cart (or changes `CartData`'s line), 0 "立即购买" buys now.
// - `CartData`: the cart line being changed ({cartId, skuId, goodsNum, services}).
// - `address`: the address whose services apply (services by address instead of by goods).
// - `overTab`: set by tab pages; the tab bar hides while the panel is open.
// - `answered`: the host's load of `data` has finished, so an empty record is a goods
//   handed over (a failed load), also when the panel mounts after it came.
// Events: `onClose`; `joinCartCall` (quantity added); `updateCartSkuCallback` (the changed
// line). Hosts clear `visible` on all three. Show the panel only to a logged-in customer.

export const ORDER_CONFIRM_ROUTE = 'subPackages/shopCartPages/orderDetail/orderDetail' as const;

export interface GoodsActionProps {
  visible?: boolean;
  type?: number;
  data?: GoodsRecord | null;
  CartData?: CartLineRef | null;
  address?: { id?: number | string } | null;
  overTab?: boolean;
  answered?: boolean;
}

export const goodsActionDefaults = { visible: false, type: 1, data: null, CartData: null, address: null, overTab: false, answered: false };

/** The changed cart line handed back after a change. */
export type UpdatedLine = SkuRecord & { goodsNum: number; cartId?: number | string; services: ChosenService[] };

export interface GoodsActionEmit {
  (e: 'onClose'): void;
  (e: 'joinCartCall', goodsNum: number): void;
  (e: 'updateCartSkuCallback', line: UpdatedLine): void;
}

export const NO_SERVICE_INFO = '暂无商品服务信息';
export const ADD_QUANTITY = '请添加购物数量';
export const OVER_STOCK = '数量不能大于库存';
/** Ours, not the platform's: a quiet word once a line is in the cart (the badge alone is easy to miss). */
export const ADDED_TO_CART = '已加入购物车';

type PanelApp = Pick<App, 'api' | 'store' | 'host' | 'nav' | 'report'>;

export function useGoodsAction(props: Readonly<GoodsActionProps>, emit: GoodsActionEmit, app: PanelApp) {
  const { api, store, host, nav } = app;
  const goodsSpecList = shallowRef<SpecGroup[]>([]);
  const selectGood = ref<SelectGood>(placeholder());
  const verifyText = ref(PROMPT);
  const packing = ref<PanelService[]>([]);
  const taskOld = ref<PanelService[]>([]);
  const quantityKey = ref(0);
  // One write at a time: a second tap on the confirm button while the first is on its
  // way, or while the panel closes after it, sends nothing. The panel is free again when
  // it is shown again.
  const writes = busyGuard((e) => host.logger.log('GoodsAction', 'cart request failed', e));
  // One record per intent: a retry after a lost reply sends the same key.
  const cartAdd = writeIntent();
  watch(
    () => props.visible,
    (shown) => shown && writes.free(),
  );
  let servicesAsked = 0;

  const goods = () => props.data ?? null;

  function runMatching() {
    const g = goods();
    const out = matchSku(goodsSpecList.value, g?.goodsSkuDetailList ?? [], props.CartData, selectGood.value);
    if (!out) return;
    selectGood.value = out.selectGood;
    if (out.verifyText !== undefined) verifyText.value = out.verifyText;
  }

  function takeGroups(groups: SpecGroup[]) {
    goodsSpecList.value = groups;
    runMatching();
  }

  async function getGoodsService(goodsId: unknown) {
    const ask = ++servicesAsked;
    if (!hasId(goodsId)) {
      host.ui.toast({ title: NO_SERVICE_INFO, icon: 'none' });
      return;
    }
    if (!store.getters['user/isLogin']) return;
    let body: unknown = null;
    try {
      body = await fetchGoodsServices(api, goodsId as string | number, props.address?.id);
    } catch {
      body = null;
    }
    // A reply for a goods handed over earlier is left out.
    if (ask !== servicesAsked) return;
    const lists = splitServices(body, props.CartData);
    packing.value = lists.packing;
    taskOld.value = lists.taskOld;
  }

  function handOver(g: GoodsRecord | null) {
    selectGood.value = placeholder();
    verifyText.value = PROMPT;
    packing.value = [];
    taskOld.value = [];
    if (!g) return;
    preselect(g, props.CartData);
    takeGroups(g.goodsSpecList ?? []);
    void getGoodsService(g.id);
  }

  // An empty record is what a host holds before its goods arrives; a later record,
  // empty or not, is a goods handed over.
  const filled = (g: GoodsRecord | null) => !!g && Object.keys(g).length > 0;
  watch(
    () => props.data,
    (g) => handOver(g ?? null),
  );
  if (filled(goods()) || (props.answered && goods())) handOver(goods());

  if (props.overTab) {
    watch(
      () => props.visible,
      (shown) => (shown ? host.tabBar.hide() : host.tabBar.show()),
      { immediate: props.visible },
    );
    onScopeDispose(() => host.tabBar.show());
  }

  const chosen = () => chosenServices({ packing: packing.value, taskOld: taskOld.value });

  /** The checks both confirm buttons share; false when a toast told what is missing. */
  function ready(): boolean {
    if (!hasSku(selectGood.value)) {
      host.ui.toast({ title: verifyText.value, icon: 'none' });
      return false;
    }
    if (!selectGood.value.goodsNum) {
      host.ui.toast({ title: ADD_QUANTITY, icon: 'none' });
      return false;
    }
    return true;
  }

  async function handleShop() {
    if (!ready()) return;
    const sku = selectGood.value as SkuRecord & { goodsNum: number };
    if (sku.goodsNum > Number(sku.stock)) {
      host.ui.toast({ title: OVER_STOCK });
      return;
    }
    const g = goods();
    const services = chosen();
    const cart = props.CartData;
    await writes.run(async () => {
      if (cart && hasId(cart.skuId)) {
        await updateCartLine(api, { id: cart.cartId ?? '', goodsId: g?.id ?? '', skuId: sku.id, goodsNum: sku.goodsNum, services });
        emit('updateCartSkuCallback', { ...sku, cartId: cart.cartId, services });
        return;
      }
      const line = { goodsId: g?.id ?? '', skuId: sku.id, goodsNum: sku.goodsNum, services };
      await cartAdd.send(line, (key) => addCartLine(api, line, key));
      emit('joinCartCall', sku.goodsNum);
      host.ui.toast({ title: ADDED_TO_CART, icon: 'none' });
      void store.dispatch('goods/fetchCart');
      app.report(9, {
        goodsName: g?.goodsName,
        specNames: sku.specNames,
        salesPrice: sku.salesPrice,
        goodsNum: sku.goodsNum,
        skuImg: sku.skuImg,
      });
    });
  }

  async function handleBuy() {
    if (!ready()) return;
    const sku = selectGood.value as SkuRecord & { goodsNum: number };
    const g = goods();
    await writes.run(async () => {
      // The confirmation finds the line's services by its goods id.
      handOverPayGoods(store, [
        {
          goodsId: g?.id ?? '',
          skuId: sku.id,
          name: g?.goodsName ?? '',
          specNames: sku.specNames,
          salePrice: sku.salesPrice,
          stock: sku.stock,
          goodsNum: sku.goodsNum,
          coverImg: sku.skuImg,
          services: chosen(),
        },
      ]);
      await nav.open(routeTo(ORDER_CONFIRM_ROUTE));
      return STAY;
    });
  }

  const view = computed(() => panelView(goods(), selectGood.value, verifyText.value));

  return reactive({
    goodsSpecList,
    selectGood,
    verifyText,
    packing,
    taskOld,
    busy: writes.flag,
    quantityKey,
    price: computed(() => view.value.price),
    picture: computed(() => view.value.picture),
    stock: computed(() => view.value.stock),
    selectionText: computed(() => view.value.selectionText),
    confirmText: computed(() => (props.type === 0 ? '立即购买' : '确定')),
    /** A chip whose choice leads only to SKUs without stock is drawn as sold out (still tappable). */
    isSoldOut: (value: SpecValue, groupIndex: number): boolean =>
      soldOut(goodsSpecList.value, goods()?.goodsSkuDetailList ?? [], groupIndex, value.id),
    handleSpeItem(value: SpecValue, groupIndex: number) {
      const group = goodsSpecList.value[groupIndex];
      if (!group) return;
      toggleValue(group, value.id);
      // Taken anew, so the view sees the flags move.
      takeGroups([...goodsSpecList.value]);
    },
    onChangeGoodNum(n: number) {
      const kept = Math.trunc(Number(n) || 0);
      selectGood.value = { ...selectGood.value, goodsNum: kept };
      // The stepper passes a typed "2.5" on as it is; the line keeps 2, and the field must
      // show that again rather than what was typed: a new key makes the stepper anew.
      if (kept !== Number(n)) quantityKey.value++;
    },
    onChangeSerNum(count: number, index: number, kind: number) {
      const list = kind === 1 ? packing.value : taskOld.value;
      if (list[index]) list[index] = { ...list[index], serviceNum: count };
    },
    getGoodsService,
    handleShop,
    handleBuy,
    confirm: () => (props.type === 0 ? handleBuy() : handleShop()),
    close: () => emit('onClose'),
  });
}
