/*
 * Plays a table of calls against a running sandbox and checks that each one is refused with the
 * exact reply and leaves the customer's data as it was. Small builders produce requests that are
 * valid except for the change a row names, call sends them over HTTP, and the table test reads the
 * sandbox's state directly to compare it before and after. A row's earlier steps must finish
 * before the snapshot is taken, since they may change the state themselves. Two closing tests
 * cover accepted values at the limits and the end of a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, MAX_ADDRESSES } from './families/address';
import { cartOf } from './families/cart';
import { couponsOf } from './families/coupon';
import { goodsOrders, SEEDED_ID_BASE } from './families/goodsOrder';
import { users } from './families/user';
import { DEMO_USER_ID } from './families/user/seed';
import { MINUTE } from './kit/clock';
import type { Sandbox } from './server';
import { control, sandboxWithSession } from './testing';

// Every input the platform refuses, as one table: each row is a call (after optional
// earlier calls) and the refusal it must get, in the platform's failure shape at HTTP 200.

const session = sandboxWithSession();

/**
 * Only path is required; call works out the rest. When both raw and body are given, raw wins, and
 * without a method the presence of either one turns the request into a POST.
 */
interface Call {
  method?: string;
  path: string;
  body?: unknown;
  /** A raw body with its own Content-Type instead of JSON. */
  raw?: { type: string; text: string };
  /** Call without the demo customer's token. */
  anonymous?: boolean;
  /** Move the sandbox's clock on first. */
  advance?: number;
}

/**
 * Returns the HTTP status next to the parsed body, because a refusal arrives at status 200 and
 * shows only in the body's code. The reply has to be JSON, otherwise json() rejects and the test
 * fails.
 */
async function call(c: Call): Promise<{ status: number; body: unknown }> {
  // The clock moves before the request goes out, so the request itself already sees the later
  // time. The row about the time to pay uses this with a harmless cart count: submit, move on 31
  // minutes, then try to pay.
  if (c.advance) await control(session.sb.url, 'POST', '/clock', { advance: c.advance });
  // A call with neither body nor raw is a GET, anything else a POST. Rows that need PUT or DELETE,
  // or a POST without a body, have to name the method.
  const method = c.method ?? (c.body === undefined && !c.raw ? 'GET' : 'POST');
  const headers: Record<string, string> = c.anonymous ? {} : { Authorization: session.token };
  let body: string | undefined;
  // Content type and text are set together, and the text goes out untouched. This lets a row send
  // well-formed JSON labelled text/plain and be refused for the label alone.
  if (c.raw) [headers['Content-Type'], body] = [c.raw.type, c.raw.text];
  else if (c.body !== undefined) [headers['Content-Type'], body] = ['application/json', JSON.stringify(c.body)];
  const res = await fetch(session.sb.url + '/wx' + c.path, { method, headers, body });
  return { status: res.status, body: await res.json() };
}

/**
 * An address whose region ids and region names agree with each other. Rows replace one field at a
 * time, so the refusal can be put down to that field; changing only the area name, for example,
 * breaks the match with areaId 110102.
 */
const ADDRESS = {
  id: '',
  userName: '王先生',
  customPhone: '13912345678',
  def: false,
  provinceId: 100000,
  cityId: 110000,
  areaId: 110102,
  province: '北京市',
  city: '北京市',
  area: '西城区',
  address: '金融大街 1 号',
};
/**
 * The change is spread last and so overrides the base. The body makes it a POST, which means a new
 * address is saved, not an existing one edited.
 */
const address = (change: Record<string, unknown>) => ({ path: '/userAddress', body: { ...ADDRESS, ...change } });
/**
 * Passing undefined as the number picks the default, which lets a row give only the time to move
 * on. In the hourly limit row the codes go out at minutes 0, 1, 2, 3 and 4 and the refused one at
 * minute 5: far enough apart for the one-minute rule, yet all within the hour.
 */
const sms = (mobile = '13800138000', advance?: number): Call => ({ path: `/sendSms?mobile=${mobile}`, anonymous: true, advance });
/**
 * Uses the same mobile number as the default of sms, so a code asked for with sms() is the one
 * tried here. The advance lets a row try the code late, as with the five minutes after which it
 * has expired.
 */
const login = (code: string, advance?: number): Call => ({
  path: '/login',
  body: { mobile: '13800138000', password: '', code, type: 2 },
  anonymous: true,
  advance,
});
/**
 * Repeated five times after one sms() it locks the code, so that even the code accepted elsewhere
 * is then refused.
 */
const wrong = login('000000');
/** Money back on the demo customer's seeded received order. */
const REFUND = {
  refundType: 'REFUND',
  orderId: SEEDED_ID_BASE + 5,
  refundReason: '不想要了',
  refundVoucher: '',
  refundMoney: '10',
  goodsOrderItemDtos: [],
};
/**
 * The method is named because call would otherwise send a body as POST.
 */
const update = (body: Record<string, unknown>): Call => ({ method: 'PUT', path: '/userInfo/update', body });

/** Earlier calls, or a change made to the state directly. */
type Step = Call | ((sb: Sandbox) => void);
/**
 * The order of the elements matters: the test takes them by position, and the name fills the %s in
 * its title.
 */
type Row = [name: string, before: Step[], refused: Call, description: string];

/**
 * Fills the stored list itself, without going through the route. Each copy gets a fresh id and
 * def: false, so ids stay unique and no second default appears. It copies the first entry, so the
 * book must already hold an address. The loop stops exactly at MAX_ADDRESSES, which makes the
 * row's own address the first one too many.
 */
const fillAddressBook = (sb: Sandbox) => {
  const book = addressesOf(sb.state, DEMO_USER_ID);
  while (book.length < MAX_ADDRESSES) book.push({ ...book[0], id: sb.state.nextId('address'), def: false });
};

/**
 * An order for one unit of a single SKU, sent to saved address 1 with no coupon and no
 * installation. The order rows spread their change over it, and a change to orderGoodsList or
 * installServiceDto replaces that whole value, which is why the two helpers below exist.
 */
const ORDER = {
  couponId: '',
  shippingProvince: '北京市',
  shippingCity: '北京市',
  shippingArea: '东城区',
  shippingAddress: '东直门南大街 8 号 3 单元 502',
  orderGoodsList: [{ goodsId: 1001, goodsSkuId: 1001001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
  addressId: 1,
  remark: '',
  installServiceDto: null,
  orderType: 1,
};
/**
 * Returns a list of one line, ready to stand as orderGoodsList. Two results spread into one list
 * give an order with the same SKU twice: two lines of 30 ask for 60 together, and the stock check
 * has to look at that sum.
 */
const orderLine = (change: Record<string, unknown>) => [{ ...ORDER.orderGoodsList[0], ...change }];
/**
 * The change goes into the service line, not into the appointment. Rows about the appointment
 * therefore spread the result and set appointmentTime over it. The default date lies far ahead so
 * that it does not turn into a past appointment and hide the refusal being tested.
 */
const toilet = (change: Record<string, unknown> = {}) => ({
  serviceDTOList: [{ type: 1, classifyName: '智能马桶安装', price: 216, saleQuantity: 1, chargeNo: 51101, serviceId: 1101, ...change }],
  appointmentTime: '2099-01-01',
});
/**
 * As an earlier step this creates the order that later calls in the same row address as id 1, for
 * example /goodsOrder/pay/1/2.
 */
const submitted: Call = { path: '/goodsOrder/submit', body: ORDER };

/**
 * Rows that differ only in a value are generated with map. The order rows use flatMap, so each
 * change yields two tests, one for calculate and one for submit, and both routes must refuse it
 * with the same words. A new order rule belongs in that inner list to cover both. Values such as
 * true, [1] and 1.5 stand beside texts because a body, unlike a path, can carry other JSON types,
 * which a loose number conversion would let through.
 */
const ROWS: Row[] = [
  // Ids: whole decimal numbers only, in paths, queries and bodies.
  ...['0x1', '1e0', '01', '%202%20', 'true', '%5B1%5D'].map((id): Row => [
    `the path id ${id}`,
    [],
    { path: `/userAddress/${id}` },
    '编号格式不正确',
  ]),
  ['a favourite id 1013.0', [], { method: 'DELETE', path: '/favorites/1013.0' }, '编号格式不正确'],
  ['a member level id +2', [], { path: '/memberLevel/+2' }, '编号格式不正确'],
  ['an article classification 1e0', [], { path: '/information?pageIndex=1&classifyId=1e0', anonymous: true }, '编号格式不正确'],
  ['a cancellation of account 01', [], { method: 'PUT', path: '/userInfo/cancellation/01', body: {} }, '编号格式不正确'],
  ...['0x1', '1e0', '01', ' 2 ', true, [1], 1.5].map((id): Row => [
    `the body id ${JSON.stringify(id)}`,
    [],
    { method: 'PUT', path: '/userAddress', body: { id, def: true } },
    '编号格式不正确',
  ]),
  // Addresses: lengths, names, the region table, the count.
  ['a contact of 13 characters', [], address({ userName: '欧'.repeat(13) }), '联系人不能超过12个字'],
  ['a contact with a control character', [], address({ userName: '王\u0000先生' }), '联系人不能含有控制字符'],
  ['a contact with a bidirectional override', [], address({ userName: '王\u202e生先' }), '联系人不能含有控制字符'],
  ['a contact of invisible characters only', [], address({ userName: '\u200b\u3000\u2060' }), '请填写联系人'],
  ['a street address of 101 characters', [], address({ address: '号'.repeat(101) }), '详细地址不能超过100个字'],
  ['a street address with a control character', [], address({ address: '金融大街\u0000 1 号' }), '详细地址不能含有控制字符'],
  ['a street address with a bidirectional override', [], address({ address: '号 1 街大融金\u202e' }), '详细地址不能含有控制字符'],
  ['a street address of invisible characters only', [], address({ address: '\u200b\u2060' }), '请输入详细地址'],
  ...['0x1', '1e0', ' 110102 ', true, [110102]].map((id): Row => [
    `the district id ${JSON.stringify(id)}`,
    [],
    address({ areaId: id }),
    '请选择正确的省市区',
  ]),
  ['a district of another city', [], address({ areaId: 310101 }), '请选择正确的省市区'],
  ['region names that do not fit the ids', [], address({ area: '朝阳区' }), '请选择正确的省市区'],
  ['a region name the table does not have', [], address({ province: '北平市' }), '请选择正确的省市区'],
  ['an address beyond the most a customer keeps', [fillAddressBook], address({}), `最多保存${MAX_ADDRESSES}个收货地址`],
  // The profile: nickname and avatar.
  ['a nickname with a line break', [], update({ nickname: '阿\n岚' }), '昵称不能含有控制字符'],
  ['a nickname of zero-width characters only', [], update({ nickname: '\u200b\u200d\ufeff' }), '请输入昵称'],
  ...[
    'http://evil.example/upload/head/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    '/upload/head/a.png?x=1',
    '/upload/head/../../web/agree.png',
    '/web/agree.html',
    '/upload/head/notes.txt',
    '//evil.example/upload/a.png',
  ].map((head): Row => [`the avatar ${head}`, [], update({ nickname: '阿岚', head }), '头像须为图片服务器上的图片']),
  // A WeChat binding with an avatar on another host: in user.test.ts, with a binding ticket.
  // Sign-in: codes expire and lock, sends are limited, bodies are JSON.
  ['a code after five minutes', [sms()], login('123456', 5 * MINUTE), '验证码已过期，请重新获取'],
  ['the right code after five wrong ones', [sms(), wrong, wrong, wrong, wrong, wrong], login('123456'), '验证码错误次数过多，请重新获取'],
  ['a second code within a minute', [sms()], sms(), '验证码发送过于频繁，请稍后再试'],
  [
    'a sixth code within an hour',
    [sms(), sms(undefined, MINUTE), sms(undefined, MINUTE), sms(undefined, MINUTE), sms(undefined, MINUTE)],
    sms(undefined, MINUTE),
    '验证码发送次数过多，请一小时后再试',
  ],
  [
    'a sign-in sent as a form',
    [sms()],
    { path: '/login', anonymous: true, raw: { type: 'application/x-www-form-urlencoded', text: 'mobile=13800138000&code=123456' } },
    '请求体须为JSON格式',
  ],
  [
    'an address sent as text',
    [],
    { path: '/userAddress', raw: { type: 'text/plain', text: JSON.stringify(ADDRESS) } },
    '请求体须为JSON格式',
  ],
  ['an upload sent as JSON', [], { path: '/upload', body: { file: 'x' } }, '请以表单方式上传文件'],
  // The cart and favourites: goods, SKUs, quantities and services as the catalogue has them.
  ...(
    [
      ['a SKU of another goods', { skuId: 1002001 }, '商品规格不存在'],
      ['a goods not on sale', { goodsId: 1901 }, '商品不存在或已下架'],
      ['a quantity of 0', { goodsNum: 0 }, '请添加购物数量'],
      ['a quantity of 1.5', { goodsNum: 1.5 }, '请添加购物数量'],
      ['more than the stock', { goodsNum: 999 }, '库存不足'],
      ['a sold-out SKU', { goodsId: 1003, skuId: 1003002 }, '库存不足'],
      ['a service the goods does not offer', { services: [{ installAreaId: 51201, serviceNum: 1 }] }, '服务不可选'],
      ['a service count of 101', { services: [{ installAreaId: 51101, serviceNum: 101 }] }, '服务不可选'],
    ] as const
  ).map(([name, change, description]): Row => [
    `a cart line with ${name}`,
    [],
    { path: '/cart', body: { goodsId: 1001, skuId: 1001001, goodsNum: 1, services: [], ...change } },
    description,
  ]),
  // Cart lines 1 to 3 are on sale, 4 is withdrawn, 5 holds more than its stock.
  [
    'a change of a line not in the cart',
    [],
    { method: 'PUT', path: '/cart', body: { id: 999, goodsId: 1001, skuId: 1001001, goodsNum: 1, services: [] } },
    '购物车中没有该商品',
  ],
  [
    'a change of a withdrawn line',
    [],
    { method: 'PUT', path: '/cart', body: { id: 4, goodsId: 1901, skuId: 1901001, goodsNum: 1, services: [] } },
    '商品已失效',
  ],
  [
    'a change above the stock',
    [],
    { method: 'PUT', path: '/cart', body: { id: 1, goodsId: 1001, skuId: 1001001, goodsNum: 999, services: [] } },
    '库存不足',
  ],
  ['a delete of no lines', [], { method: 'DELETE', path: '/cart', body: { cardIds: [] } }, '请选择要删除的商品'],
  ['a delete with a malformed id', [], { method: 'DELETE', path: '/cart', body: { cardIds: [1, '1e0'] } }, '编号格式不正确'],
  ['a favourite already held', [], { path: '/favorites', body: { goodsId: 1013 } }, '该商品已在收藏中'],
  ['a favourite of a withdrawn goods', [], { path: '/favorites', body: { goodsId: 1901 } }, '商品不存在或已下架'],
  ['services at an address of nobody', [], { path: '/modules/goods/servicesByAddress?goodsIds=1001&addressId=999' }, '地址不存在'],
  // Goods lists and the search: filters as the mall sends them.
  ['a goods list of classification abc', [], { path: '/modules/goods/list?pageIndex=1&classifyId=abc' }, '分类编号格式不正确'],
  ['a goods list of sub-classifications 101,x', [], { path: '/modules/goods/list?subClassifyIds=101,x' }, '分类编号格式不正确'],
  ['a goods list up to the price 1e3', [], { path: '/modules/goods/list?maxPrice=1e3' }, '价格格式不正确'],
  ['a goods list sorted by 9', [], { path: '/modules/goods/list?sortType=9' }, '排序方式不正确'],
  ['the goods of board 01', [], { path: '/goodsBoard/listGoods/01' }, '编号格式不正确'],
  ['the goods of a board that does not exist', [], { path: '/goodsBoard/listGoods/99' }, '该专区不存在'],
  ['a search of the block "orders"', [], { path: '/home/search?keyword=a&type=orders' }, '搜索类型不正确'],
  // Goods orders: priced from the catalogue, for the customer's own address and coupons.
  ...(
    [
      ['a delivery type 3', { orderType: 3 }, '请选择发货类型'],
      ['no address', { addressId: '' }, '请选择地址'],
      ['an address of nobody', { addressId: 999 }, '地址不存在'],
      ['an address id 1e0', { addressId: '1e0' }, '编号格式不正确'],
      ['no goods', { orderGoodsList: [] }, '请选择商品'],
      ['a SKU of another goods', { orderGoodsList: orderLine({ goodsSkuId: 1002001 }) }, '商品规格不存在'],
      ['a goods not on sale', { orderGoodsList: orderLine({ goodsId: 1901, goodsSkuId: 1901001 }) }, '商品不存在或已下架'],
      ['a quantity of 0', { orderGoodsList: orderLine({ saleQuantity: 0 }) }, '请添加购物数量'],
      ['a quantity of 1.5', { orderGoodsList: orderLine({ saleQuantity: 1.5 }) }, '请添加购物数量'],
      ['a sold-out SKU', { orderGoodsList: orderLine({ goodsId: 1043, goodsSkuId: 1043003 }) }, '库存不足'],
      [
        'one SKU on two lines above its stock',
        { orderGoodsList: [...orderLine({ saleQuantity: 30 }), ...orderLine({ saleQuantity: 30 })] },
        '库存不足',
      ],
      ['a service the goods does not offer', { installServiceDto: toilet({ chargeNo: 51102, serviceId: 1102 }) }, '服务不可选'],
      ['a service of another kind', { installServiceDto: toilet({ type: 2 }) }, '服务不可选'],
      ['a service count of 101', { installServiceDto: toilet({ saleQuantity: 101 }) }, '服务不可选'],
      ['services with an on-site purchase', { orderType: 2, installServiceDto: toilet() }, '现场购买不能预约安装服务'],
      ['an appointment in the past', { installServiceDto: { ...toilet(), appointmentTime: '2020-01-01' } }, '请选择正确的预约安装时间'],
      ['an appointment on 30 February', { installServiceDto: { ...toilet(), appointmentTime: '2099-02-30' } }, '请选择正确的预约安装时间'],
      [
        'a coupon under its rule amount',
        { couponId: 1, orderGoodsList: orderLine({ goodsId: 1043, goodsSkuId: 1043001, saleQuantity: 7 }) },
        '优惠券不可用',
      ],
      ['a coupon of home services', { couponId: 2 }, '优惠券不可用'],
      ['a coupon already used', { couponId: 3 }, '优惠券不可用'],
      ['a coupon of nobody', { couponId: 999 }, '优惠券不可用'],
      ['a coupon id 01', { couponId: '01' }, '编号格式不正确'],
    ] as const
  ).flatMap(([name, change, description]): Row[] =>
    ['calculate', 'submit'].map((route): Row => [
      `an order ${route} with ${name}`,
      [],
      { path: `/goodsOrder/${route}`, body: { ...ORDER, ...change } },
      description,
    ]),
  ),
  [
    'a coupon held by an unpaid order',
    [{ ...submitted, body: { ...ORDER, couponId: 1 } }],
    { path: '/goodsOrder/calculate', body: { ...ORDER, couponId: 1 } },
    '优惠券不可用',
  ],
  ['a pay type 4', [submitted], { path: '/goodsOrder/pay/1/4', body: {} }, '支付方式不正确'],
  ['a pay call for an order of nobody', [], { path: '/goodsOrder/pay/999/2', body: {} }, '订单不存在'],
  ['a pay call for order 01', [submitted], { path: '/goodsOrder/pay/01/2', body: {} }, '编号格式不正确'],
  [
    'a pay call after the time to pay',
    [submitted, { path: '/cart/count', advance: 31 * MINUTE }],
    { path: '/goodsOrder/pay/1/2', body: {} },
    '订单已超时，请重新下单',
  ],
  ['the order of nobody', [], { path: '/goodsOrder/999' }, '订单不存在'],
  ['the mail information of order 1e0', [submitted], { path: '/goodsOrder/mailInfo?orderId=1e0' }, '编号格式不正确'],
  ['the mail information of no order', [], { path: '/goodsOrder/mailInfo' }, '编号格式不正确'],
  ['an after-sale of no known kind', [], { path: '/afterSale', body: { ...REFUND, refundType: 'SOME' } }, '退款类型不正确'],
  [
    'an after-sale asking more than the order',
    [],
    { path: '/afterSale', body: { ...REFUND, refundMoney: '99999' } },
    '退款金额超过可退金额',
  ],
  [
    'return information for a case that is no return',
    [],
    { method: 'PUT', path: '/afterSale/return_info', body: { id: 2, mailShippingVendor: '顺丰速运', mailShippingNo: 'SF1234567' } },
    '该售后单当前不需要填写退货信息',
  ],
  ['service after-sales of the goods kind', [], { path: '/afterSale/service?orderType=1' }, '订单类型不正确'],
  [
    'a service refund for a reason the form does not offer',
    [],
    {
      path: '/afterSale/service',
      body: { orderId: 2, orderType: 3, refundReason: '随便', orderItems: [{ orderItemId: 1, refundNum: 1 }] },
    },
    '请选择退款原因',
  ],
];

describe('refusals', () => {
  it.each(ROWS)('refuses %s', async (_, before, refused, description) => {
    // Steps run one after another because later ones build on earlier ones. Their replies are not
    // looked at, since some are meant to be refused, such as the wrong sign-in codes.
    for (const step of before) await (typeof step === 'function' ? step(session.sb) : call(step));
    // The snapshots are deep copies, because comparing a live object with itself would pass
    // whatever the refused call did. They are taken after the earlier steps, so only the refused
    // call can make a difference.
    const demo = structuredClone(users(session.sb.state).get(DEMO_USER_ID));
    const book = structuredClone(addressesOf(session.sb.state, DEMO_USER_ID));
    const cart = structuredClone(cartOf(session.sb.state, DEMO_USER_ID));
    // Coupons and order statuses show whether a refused order left traces. map builds a new list,
    // so an order created by mistake would appear as an extra entry and a changed status as a
    // different one.
    const held = [structuredClone(couponsOf(session.sb.state, DEMO_USER_ID)), goodsOrders(session.sb.state).map((o) => o.orderStatus)];
    // toEqual compares the whole reply, so a further field with a value, such as a partial result,
    // fails the test too.
    expect(await call(refused)).toEqual({ status: 200, body: { code: 400, description } });
    // Nothing was changed on the way.
    expect([
      users(session.sb.state).get(DEMO_USER_ID),
      addressesOf(session.sb.state, DEMO_USER_ID),
      cartOf(session.sb.state, DEMO_USER_ID),
    ]).toEqual([demo, book, cart]);
    expect([couponsOf(session.sb.state, DEMO_USER_ID), goodsOrders(session.sb.state).map((o) => o.orderStatus)]).toEqual(held);
  });

  it('still takes what sits right at the limits', async () => {
    // One character more in either field is refused by the table, which has rows for 13 and 101.
    // The district id is sent as text here: plain digits are accepted, while the same digits with
    // spaces around them are refused.
    const saved = await call(address({ userName: '欧'.repeat(12), address: '号'.repeat(100), areaId: '110102' }));
    // The saved address comes back without a code field, with the district id turned from the text
    // '110102' into a number.
    expect(saved.body).toMatchObject({ userName: '欧'.repeat(12), areaId: 110102 });
    // A full address is accepted here because it starts with the sandbox's own origin; the table
    // refuses the same kind of path on another host.
    const upload = `${session.sb.origin}/upload/files/0123456789abcdef0123456789abcdef.png`;
    // The family emoji is held together by zero-width joiners. The table refuses a nickname made
    // of such characters alone, but inside a visible name they must be kept, so the check cannot
    // simply ban or strip them.
    expect((await call(update({ nickname: '👨‍👩‍👧 阿岚', head: upload }))).body).toMatchObject({ code: 200 });
    // Kept as a path on the image host, answered on the configured origin.
    expect(users(session.sb.state).get(DEMO_USER_ID)).toMatchObject({
      nickname: '👨‍👩‍👧 阿岚',
      head: '/upload/files/0123456789abcdef0123456789abcdef.png',
    });
    // One wrong try followed by the accepted code: a single mistake stays below the five that lock
    // a code. The order matters, since the sign-ins need the code sent first.
    for (const c of [sms(), login('000000'), login('123456')]) await call(c);
    // With the clock moved on by a full minute a second code may be sent, whereas the table
    // refuses one sent without that wait.
    expect((await call(sms(undefined, MINUTE))).body).toMatchObject({ code: 200 });
  });

  it('ends a sign-in after seven days', async () => {
    // The count route answers a bare number, not a record, so the body is compared directly with
    // the number of cart lines. This first call also proves that the token works before the clock
    // moves.
    expect((await call({ path: '/cart/count' })).body).toBe(cartOf(session.sb.state, DEMO_USER_ID).length);
    // 7 * 24 * 60 is 10080 minutes. The clock moves before the request, so the same token that
    // just worked is now turned away, with code 401 in place of the 400 used for refused input.
    expect((await call({ path: '/cart/count', advance: 7 * 24 * 60 * MINUTE })).body).toEqual({ code: 401, description: '请先登录' });
  });
});
