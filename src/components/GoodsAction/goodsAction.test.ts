/*
 * Drives the purchase panel's view model against a fake host that answers the service and cart
 * requests and records what was sent, toasted and reported. Each test mounts the panel through one
 * helper, taps spec values, confirms, and then looks at the requests, the emitted events and the
 * held selection. Props are reactive, so a test can act as the page and hand over new goods or
 * show the panel again.
 */
import { describe, expect, it } from 'vitest';
import { readGoods, type GoodsRecord } from '../../api/goods';
import { nextTick, reactive } from 'vue';
import { flush, makeApp, signIn } from '../../testing';
import { goodsActionDefaults, useGoodsAction, type GoodsActionProps } from './goodsAction';
import { sofa } from './fixture';

/**
 * The type 2 service comes first on purpose to the lists' order: the split into packing (type 1)
 * and taskOld (type 2) has to follow the type, not the position.
 */
const SERVICES = {
  code: 200,
  data: [
    { type: 2, installAreaId: 53201, serviceId: 3201, serviceName: '旧沙发拆除', price: 80 },
    { type: 1, installAreaId: 51601, serviceId: 1601, serviceName: '沙发安装', price: 80 },
  ],
};

/**
 * Mounts the panel over the sofa goods, logged in unless told otherwise, since services are
 * requested only for a logged-in customer. `cartReply` replaces the successful cart answer.
 */
async function panel(over: GoodsActionProps = {}, opts: { login?: boolean; cartReply?: unknown } = {}) {
  const made = makeApp({ pages: {} });
  const { app, host } = made;
  if (opts.login !== false) signIn(app, host);
  host.reply('GET', /\/modules\/goods\/services/, SERVICES);
  host.reply('GET', '/cart/count', { code: 200, data: 4 });
  host.reply(null, '/cart', opts.cartReply ?? { code: 200, description: '成功' });
  const props = reactive({ ...goodsActionDefaults, data: sofa(), ...over });
  const events: [string, unknown][] = [];
  const vm = useGoodsAction(props, (e: string, v?: unknown) => void events.push([e, v]), app);
  // Mounting starts the service request without awaiting it, so the lists are filled only after
  // these turns.
  await flush(20);
  // Compares ids as text because the fixture mixes numbers and strings, such as 21 and '22'.
  const chip = (gi: number, id: number | string) =>
    vm.handleSpeItem(
      vm.goodsSpecList[gi].goodsSpecList.find((v) => String(v.id) === String(id))!,
      gi,
    );
  return { ...made, props, vm, events, chip };
}

describe('the purchase panel', () => {
  it.each([
    ['by goods without an address', {}, '/modules/goods/services/1013', {}],
    ['by address with one', { address: { id: 88 } }, '/modules/goods/servicesByAddress', { goodsIds: 1013, addressId: 88 }],
  ])('loads the services %s', async (_what, over, path, data) => {
    const { host, vm } = await panel(over);
    const sent = host.sent(path, 'GET');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject(data);
    expect([vm.packing.map((s) => s.serviceName), vm.taskOld.map((s) => s.serviceName)]).toEqual([['沙发安装'], ['旧沙发拆除']]);
  });

  // Null goods at mount start nothing. The record assigned afterwards reaches the watcher, which
  // hands it over even though it has no id.
  it('handed a goods without id tells "暂无商品服务信息" and loads nothing', async () => {
    const { host, props } = await panel({ data: null });
    props.data = readGoods({})!;
    await flush(20);
    expect(host.toastTitles()).toEqual(['暂无商品服务信息']);
    expect(host.sent('/modules/goods/services/', 'GET')).toHaveLength(0);
  });

  it.each([
    ['still loading: nothing yet', false, []],
    ['after a failed load: the goods without id is told', true, ['暂无商品服务信息']],
  ])('mounted over an empty record %s', async (_when, answered, toasts) => {
    // The host's placeholder before its goods arrives: an empty record.
    const { host } = await panel({ data: {} as GoodsRecord, answered });
    expect(host.toastTitles()).toEqual(toasts);
  });

  // Values 12 and 21 do match SKU 503, whose stock is 0. The toast shows that the quantity check
  // stops it, before quantity and stock are compared.
  it.each([
    ['no value chosen', [], '请选择颜色'],
    ['one group open', [[0, 11]], '请选择尺寸'],
    [
      'a sold-out SKU',
      [
        [0, 12],
        [1, 21],
      ],
      '请添加购物数量',
    ],
  ] as [string, [number, number][], string][])('confirming with %s toasts and sends nothing', async (_what, taps, toast) => {
    const { vm, host, chip } = await panel();
    for (const [gi, id] of taps) chip(gi, id);
    await vm.confirm();
    expect(host.toastTitles()).toEqual([toast]);
    expect(host.sent('/cart', 'POST')).toHaveLength(0);
  });

  it('a goods without groups can never be confirmed', async () => {
    const { vm, host } = await panel({ data: readGoods({ id: 9, goodsSpecList: [], goodsSkuDetailList: [] })! });
    await vm.confirm();
    expect(host.toastTitles()).toEqual(['请选择']);
  });

  // Values 11 and 22 select SKU '502' with stock '3'. Typing 4.8 keeps 4 and raises the key once;
  // typing 4 needs no correction, so the key stays. Confirming then compares 4 with 3 and stops
  // before any request.
  it('refuses a quantity above the stock', async () => {
    const { vm, host, chip } = await panel();
    chip(0, 11);
    chip(1, '22');
    const key = vm.quantityKey;
    vm.onChangeGoodNum(4.8);
    // The field is made anew to show the 4 the line keeps, not the 4.8 typed.
    expect([vm.selectGood.goodsNum, vm.quantityKey]).toEqual([4, key + 1]);
    vm.onChangeGoodNum(4);
    expect(vm.quantityKey).toBe(key + 1);
    await vm.confirm();
    expect(host.toasts).toEqual([{ title: '数量不能大于库存' }]);
  });

  // The cart reply is a promise the test resolves itself, which keeps the first request open while
  // the second tap arrives. The values are tapped size first, so the match must not depend on tap
  // order.
  it('a double tap on 确定 adds one line, refreshes the badge and reports event 9', async () => {
    let answer!: (v: unknown) => void;
    const { vm, host, events, chip, props } = await panel({}, { cartReply: () => new Promise((r) => (answer = r)) });
    chip(1, 21);
    chip(0, 11);
    // Arguments are count, index and kind: two of the first packing service, then one of the first
    // taskOld service.
    vm.onChangeSerNum(2, 0, 1);
    vm.onChangeSerNum(1, 0, 2);
    const first = vm.confirm();
    const second = vm.confirm();
    // The request has to be on its way before `answer` is assigned, so these turns must come
    // before it is called.
    await flush(5);
    expect(vm.busy).toBe(true);
    answer({ code: 200, description: '成功' });
    await Promise.all([first, second]);
    await flush(20);
    expect(host.sent('/cart', 'POST').map((r) => r.data)).toMatchObject([
      {
        goodsId: 1013,
        skuId: 501,
        goodsNum: 1,
        services: [
          {
            serviceNum: 2,
            installAreaId: 51601,
            serviceId: 1601,
            serviceName: '沙发安装',
            serviceType: 1,
            servicePrice: 80,
            serviceTitle: '报装',
          },
          {
            serviceNum: 1,
            installAreaId: 53201,
            serviceId: 3201,
            serviceName: '旧沙发拆除',
            serviceType: 2,
            servicePrice: 80,
            serviceTitle: '拆旧',
          },
        ],
      },
    ]);
    expect(events).toEqual([['joinCartCall', 1]]);
    expect(host.toasts).toEqual([{ title: '已加入购物车', icon: 'none' }]);
    // The 4 is the answer of the cart count request, not the quantity just added, which is 1.
    expect(host.badges.get(3)).toBe('4');
    expect(host.events).toEqual([
      {
        key: 'add_cart',
        data: {
          typeName: '确定加入购物车',
          goodsName: '科技布三人位沙发',
          specNames: '浅灰色,2.1m',
          salesPrice: 4599,
          goodsNum: 1,
          skuImg: '/s1.png',
        },
      },
    ]);
    // The host closes the panel; a tap while it fades sends nothing, and it is free when shown again.
    expect(vm.busy).toBe(true);
    await vm.confirm();
    // Going from hidden to shown is what frees the guard; the watcher runs on the next tick.
    props.visible = true;
    await nextTick();
    expect(vm.busy).toBe(false);
    // Not awaited: this second request gets a promise nobody resolves, so awaiting it would hang
    // the test.
    void vm.confirm();
    await flush(5);
    expect(host.sent('/cart', 'POST')).toHaveLength(2);
  });

  // The event and the success toast come after the awaited request, so a failure skips both. The
  // guard is released, and two confirms in a row give two POSTs.
  it('a failed add keeps the panel as it was and lets the next tap send again', async () => {
    const { vm, host, events, chip } = await panel({}, { cartReply: { code: 500, description: '库存不足' } });
    chip(0, 11);
    chip(1, 21);
    await vm.confirm();
    await vm.confirm();
    expect(host.sent('/cart', 'POST')).toHaveLength(2);
    expect(events).toEqual([]);
    expect(host.toastTitles()).not.toContain('已加入购物车');
    expect(vm.selectGood.id).toBe(501);
  });

  // A cart line with a SKU id sends confirm down the PUT branch. No value is tapped here: SKU
  // '502' and quantity 2 come from `CartData`, and the count 1 is matched to the service of
  // install area 53201.
  it('changing a cart line opens with its values, quantity and service counts, and PUTs the line', async () => {
    const CartData = { cartId: 77, skuId: '502', goodsNum: 2, services: [{ installAreaId: 53201, serviceNum: 1 } as never] };
    const { vm, host, events } = await panel({ CartData });
    expect([vm.selectGood.id, vm.selectGood.goodsNum, vm.selectionText]).toEqual(['502', 2, '选择"浅灰色""2.4m"']);
    expect(vm.taskOld.map((s) => s.serviceNum)).toEqual([1]);
    await vm.confirm();
    await flush(10);
    const sent = host.sent('/cart', 'PUT').map((r) => r.data);
    expect(sent).toMatchObject([{ id: 77, goodsId: 1013, skuId: '502', goodsNum: 2, services: [{ serviceId: 3201, serviceType: 2 }] }]);
    expect(events).toMatchObject([['updateCartSkuCallback', { id: '502', goodsNum: 2, cartId: 77, services: [{ serviceId: 3201 }] }]]);
  });

  // Type 0 stores the line for the confirmation page and opens it without any cart request. Both
  // taps start together, yet one page opens because the guard covers the navigation too.
  it('立即购买 hands one line with the goods id over and opens the order confirmation', async () => {
    const { vm, app, chip, host } = await panel({ type: 0 });
    expect(vm.confirmText).toBe('立即购买');
    chip(0, 11);
    chip(1, 21);
    vm.onChangeSerNum(1, 0, 1);
    await Promise.all([vm.confirm(), vm.confirm()]);
    await flush(20);
    expect(app.store.state.goods.payGoods).toEqual([
      expect.objectContaining({
        goodsId: 1013,
        name: '科技布三人位沙发',
        skuId: 501,
        salePrice: 4599,
        goodsNum: 1,
        services: [expect.objectContaining({ serviceId: 1601, serviceNum: 1, serviceTitle: '报装' })],
      }),
    ]);
    expect(app.nav.pages.map((p) => p.route)).toEqual(['subPackages/shopCartPages/orderDetail/orderDetail']);
    expect(host.sent('/cart')).toHaveLength(0);
  });

  // The fresh record carries no selection flags, so matching finds no SKU. Handing the first
  // record back resets the panel as well, but its values 11 and 21 are still flagged and matching
  // arrives at SKU 501 again.
  it('a new goods record rebuilds the panel; the same record shown again keeps its choice', async () => {
    const { vm, props, chip } = await panel();
    chip(0, 11);
    chip(1, 21);
    const kept = props.data;
    props.data = sofa();
    await nextTick();
    expect(vm.selectGood.id).toBeUndefined();
    props.data = kept;
    await nextTick();
    expect(vm.selectGood.id).toBe(501);
  });
});
