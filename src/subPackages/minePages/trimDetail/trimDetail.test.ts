/*
 * Runs the installation detail page in a made-up app with scripted server replies, and checks what
 * it posts, where it navigates and which cards it derives from an order. `openDetail` signs in,
 * registers the replies and opens the page, which loads the order at once; `fill` then brings the
 * completion form to a state that can be submitted. The tests call the page's methods as taps
 * would, let pending work settle with `flush`, and read requests, toasts, state or the page stack.
 * The repairs detail page is opened too where the two kinds differ: the cashier's type and the
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readInstallOrder } from '../../../api/serviceOrder';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage as repairDetail } from '../repairDetail/repairDetail';
import { createPage } from './trimDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Three picked levels, top down. The completion test expects `newRegion` to hold the first two
 * texts joined by a dash, '上海市-上海市郊县'.
 */
const REGION = [
  { id: 310000, text: '上海市' },
  { id: 310200, text: '上海市郊县' },
  { id: 310230, text: '崇明县' },
];

/**
 * The replies have to be registered before `openPage`, because opening the page already loads the
 * order. `current` is read anew on each GET, so `serve` decides what the next load gets, and
 * `serve(null)` turns that load into a code 500 failure.
 */
async function openDetail(order: Record<string, unknown>, opts: { completeFails?: boolean } = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  let current: Record<string, unknown> | null = order;
  host.reply('GET', /\/installOrder\/\d+$/, () => (current ? { code: 200, data: current } : { code: 500, description: '服务繁忙' }));
  host.reply('POST', /\/installOrder\/complete\/(goods|bang)$/, () =>
    opts.completeFails ? { code: 400, description: '订单当前状态不能完善' } : { code: 200, description: '成功' },
  );
  const page = await openPage(made, createPage, { id: String(order.id), refundState: '0' });
  return { ...made, page, serve: (o: Record<string, unknown> | null) => void (current = o) };
}

/**
 * Fills in what the form checks ask for, in the order they ask. Choice 2 of the brands is the one
 * that needs a name typed by hand: without `setOtherBrand` the check would stop at '请输入其他品牌', and
 * the typed '九牧' is what goes out as `brand`.
 */
function fill(page: Awaited<ReturnType<typeof openDetail>>['page']) {
  const e = page.edit;
  e.setName('王五');
  e.setMobile('13912345678');
  e.pickRegion(REGION);
  e.setAddress('1 号');
  e.openBrand();
  e.markBrand(2);
  e.confirmBrand();
  e.setOtherBrand('九牧');
  e.setRemark('早上');
}

describe('completing an installation order', () => {
  it.each([
    [0, '/installOrder/complete/goods', { name: '王五', mobile: '13912345678', brand: '九牧' }],
    [1, '/installOrder/complete/goods', { name: '王五', mobile: '13912345678', brand: '九牧' }],
    [2, '/installOrder/complete/bang', {}],
  ])('an order of source %s goes to %s with its fields', async (source, path, contact) => {
    // `name` and `mobile` come in empty, so the values in the posted body can only be the ones
    // typed by `fill`.
    const { page, host, app } = await openDetail({ id: 4, source, orderStatus: 0, name: '', mobile: '', payTime: '2026-05-01 10:00:00' });
    fill(page);
    await page.submit();
    await flush(20);
    // Matches both completion paths, so the one-element comparison below also fails when a second
    // post goes to the other path. The '/wx' prefix of the request address is cut off before
    // comparing.
    const sent = host.requests.filter((r) => r.url.includes('/installOrder/complete/'));
    expect(sent.map((r) => new URL(r.url).pathname.replace('/wx', ''))).toEqual([path]);
    // The request client stamps every write with `time`.
    const { time: _time, ...body } = sent[0].data;
    // The whole body is compared: for source 2 `contact` is empty, so a name, mobile or brand sent
    // with a value would fail the case. `fill` picks no date, so the form's own one is posted and
    // just its shape is matched.
    expect(body).toEqual({
      id: 4,
      newRegion: '上海市-上海市郊县',
      newAddress: '1 号',
      remark: '早上',
      appointmentTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      ...contact,
    });
    // `type=0` is `SuccessType.installSubmitted` as it appears in the address.
    expect(app.nav.top()?.url).toBe('subPackages/minePages/submitSuccess/submitSuccess?type=0');
  });

  it('stops at the first failing check, in the platform order', async () => {
    const { page, host } = await openDetail({ id: 4, source: 0, orderStatus: 0 });
    // Each change cures the problem the previous step reported and so uncovers the next one;
    // reordering the steps or the checks breaks the pairs. The first step shows that a name of
    // spaces counts as empty.
    const steps: [() => void, string][] = [
      [() => page.edit.setName('  '), '请输入姓名'],
      [() => page.edit.setName('王五'), '请输入正确的手机号'],
      [() => page.edit.setMobile('13912345678'), '请选择省市区'],
      [() => page.edit.pickRegion(REGION), '请输入详细地址'],
      [() => page.edit.setAddress('1 号'), '请选择品牌'],
      [
        () => {
          // The brand is marked and confirmed, but no other brand is typed, which leaves the last
          // check to fail.
          page.edit.markBrand(2);
          page.edit.confirmBrand();
        },
        '请输入其他品牌',
      ],
    ];
    for (const [change, toast] of steps) {
      change();
      await page.submit();
      expect(host.toastTitles().at(-1)).toBe(toast);
    }
    // The form is checked before the confirm dialog, so six failed submits ask nothing, and each
    // one gives `busy` back by returning `STAY`.
    expect(host.confirms).toEqual([]);
    expect(page.state.busy).toBe(false);
  });

  it('sends once however often "确认提交" is tapped, and a failure frees it with the form kept', async () => {
    const { page, host } = await openDetail({ id: 4, source: 0, orderStatus: 0 }, { completeFails: true });
    fill(page);
    // The three calls start before the first has settled, so the `busy` guard lets one through and
    // turns the others away. `Promise.all` would reject if a refused completion escaped from
    // `submit`, so this line also needs the failure to be handled inside.
    await Promise.all([page.submit(), page.submit(), page.submit()]);
    expect(host.sent('/installOrder/complete/goods')).toHaveLength(1);
    expect(page.state.busy).toBe(false);
    expect(page.edit.state.form.otherBrand).toBe('九牧');
  });

  it('fills the form once: a reload keeps what was typed, and a failed reload keeps the order', async () => {
    const { page, app, serve } = await openDetail({
      id: 4,
      source: 0,
      orderStatus: 0,
      name: '李明',
      mobile: '13800138000',
      orderNo: 'AZ1',
    });
    expect(page.edit.state.form.name).toBe('李明');
    // Typed over the loaded '李明'. The reload that follows brings '李明' again, which would overwrite
    // '王五' if each load filled the form.
    page.edit.setName('王五');
    serve({ id: 4, source: 0, orderStatus: 0, name: '李明', orderNo: 'AZ1' });
    page.onShow();
    await flush(20);
    expect(page.edit.state.form.name).toBe('王五');
    // From here the server answers with code 500. The order already shown has to stay, and the
    // page must not be left because of the failure.
    serve(null);
    page.onShow();
    await flush(20);
    expect(page.state.data.orderNo).toBe('AZ1');
    expect(app.nav.top()?.route).toBe('subPackages/minePages/trimDetail/trimDetail');
  });

  it('opens the comment view or form and the refund application with the order', async () => {
    const { page, app } = await openDetail({ id: 8, source: 1, orderStatus: 2, evaluationId: 31, gmtCreate: '2024-01-01 10:00:00' });
    expect(page.state.refundShown).toBe(true);
    // With an `evaluationId` the comment is opened for reading by that id, 31; the order's own id,
    // 8, is not in the address.
    await page.comment();
    expect(app.nav.top()?.url).toBe('subPackages/minePages/sercomment/detail?id=31&type=1');
    await app.nav.back();
    // The order is put straight into the state, now without an `evaluationId`, so the same tap
    // leads to the form for order 8. It is set after going back, so that nothing done on return
    // can replace it.
    page.state.data = readInstallOrder({ id: 8, source: 1, orderStatus: 2 });
    await page.comment();
    expect(app.nav.top()?.url).toBe('subPackages/minePages/sercomment/sercomment?orderId=8&type=1');
    await app.nav.back();
    await page.refund();
    // The refund page finds its order in the store; `isRepairs: false` marks it as an
    // installation.
    expect(app.store.getters['service/getAfterService']).toMatchObject({ id: 8, isRepairs: false });
  });
});

describe('a booking left at the cashier', () => {
  // The in-app source differs by kind, 1 for installation and 0 for repairs, and so does the
  // cashier's `type`: '1' and '2'.
  it.each([
    ['installation', createPage, /\/installOrder\/\d+$/, 1, '1'],
    ['repairs', repairDetail, /\/repairsOrder\/\d+$/, 0, '2'],
  ] as const)(
    '%s: 去支付 puts the cashier of its kind in place of the detail, once for a double tap',
    async (_n, def, path, source, kind) => {
      const made = makeApp({ pages: {} });
      signIn(made.app, made.host);
      made.host.reply('GET', path, { code: 200, data: { id: 12, source, orderStatus: 0, payTime: '', payAmount: 270.5 } });
      // The list is opened first so that the detail has a page under it, as when it is reached
      // from the list.
      await made.app.nav.open('/subPackages/minePages/trimOrder/trimOrder');
      const page = await openPage(made, def as typeof createPage, { id: '12', refundState: '0' });
      await flush(20);
      expect(page.state.parts.pay).toBe(true);
      const moves: string[] = [];
      // Listening starts after both pages are open, so `moves` holds nothing but what `pay`
      // causes.
      made.app.nav.onMove((m) => moves.push(m));
      // Not awaited: the second call has to arrive while the first still holds `paying`. Two moves
      // in the list would mean that the double tap got through.
      void page.pay();
      await page.pay();
      await flush(20);
      expect(moves).toEqual(['replace']);
      expect(made.app.nav.top()?.route).toBe('subPackages/mall/pay/index');
      expect(made.app.nav.top()?.query).toEqual({ orderId: '12', type: kind, payAmount: '270.5' });
    },
  );
});

describe('the cards an installation order shows', () => {
  // Flattens the cards to plain text, a group becoming its title followed by 'label=value'
  // entries, so a missing or misplaced row shows up in the comparison.
  const labels = (page: Awaited<ReturnType<typeof openDetail>>['page']) =>
    page.state.detail.cards.map((c) => ({
      priced: c.priced,
      groups: c.groups.map((g) => [g.title, ...g.rows.map((r) => r.label + '=' + r.value)]),
    }));
  const order = {
    id: 8,
    name: '李四',
    mobile: '13800000000',
    brand: '欧派',
    remark: '轻放',
    appointmentTime: '2027-01-05',
    newRegion: '上海市',
    newAddress: '1号',
  };
  // The address is the region and the address joined without a separator: '上海市' + '1号' gives
  // '上海市1号'. The brand row drops out entirely when the page passes no brand.
  const service = (brand: boolean) => [
    '服务信息',
    '预约上门时间=2027-01-05',
    '地址=上海市1号',
    ...(brand ? ['品牌=欧派'] : []),
    '备注=轻放',
  ];
  const person = ['个人信息', '姓名=李四', '电话=13800000000'];

  it.each([
    ['booked in the app', { source: 1, orderStatus: 1 }, [{ priced: true, groups: [person, service(true)] }]],
    ['a goods-linked order in progress', { source: 0, orderStatus: 1 }, [{ priced: true, groups: [person, service(true)] }]],
    ["a partner's order in progress: no contact, no brand", { source: 2, orderStatus: 2 }, [{ priced: true, groups: [service(false)] }]],
    ['a goods-linked order to complete: the form alone', { source: 0, orderStatus: 0 }, []],
  ])('%s', async (_, kind, cards) => {
    // The record keeps its name, mobile and brand in all the cases, so their absence for source 2
    // is the page's choice by source, not a gap in the data.
    const { page } = await openDetail({ ...order, ...kind });
    expect(labels(page)).toEqual(cards);
    expect(page.state.detail.label).toBe('报装订单：');
  });

  it('a repairs order of a partner channel shows its asset table, one booked in the app its contact with photos', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    // Reassigned later in the test; the reply function reads it on each request, so the next
    // `onShow` loads the other kind of order.
    let current: Record<string, unknown> = {
      id: 6,
      source: 1,
      orderStatus: 1,
      field14: 'A-1',
      field13: 2,
      ticketId: 'T9',
      field161: '北京市',
      field22: '8号',
    };
    made.host.reply('GET', /\/repairsOrder\/\d+$/, () => ({ code: 200, data: current }));
    const page = await openPage(made, repairDetail, { id: '6' });
    const [asset] = page.state.detail.cards;
    // The asset card has no `priced` flag at all, hence `undefined` rather than false, and its
    // first group carries no title.
    expect([page.state.detail.cards.length, asset.title, asset.priced, asset.groups.map((g) => g.title)]).toEqual([
      1,
      '维修资产表',
      undefined,
      [undefined, '订单信息'],
    ]);
    expect(asset.groups[0].rows).toEqual([
      { label: '收费型号', value: 'A-1' },
      { label: '数量', value: '2' },
    ]);
    // For repairs, source 0 is the one booked in the app, the reverse of installation orders,
    // where it is 1.
    current = { id: 6, source: 0, orderStatus: 1, brand: 'TOTO', warranty: 1, img: 'a.png,b.png', field161: '北京市', field22: '8号' };
    page.onShow();
    await flush(20);
    const [contact] = page.state.detail.cards;
    expect([page.state.detail.cards.length, contact.photos, contact.priced, page.state.detail.label]).toEqual([
      1,
      'a.png,b.png',
      true,
      '报修订单：',
    ]);
    // `warranty: 1` adds the suffix ' (质保期内)' to the brand 'TOTO'.
    expect(contact.groups[1].rows.map((r) => r.label + '=' + r.value)).toContain('品牌=TOTO (质保期内)');
    expect(contact.groups[1].rows.map((r) => r.label + '=' + r.value)).toContain('地址=北京市8号');
  });
});
