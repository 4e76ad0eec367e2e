/*
 * Checks the customer-side endpoints by calling a running sandbox through the app's own request
 * client, so the sandbox's answers and the client's handling of them are tested together. A shared
 * session supplies the server address and a login token, and calls built from them act as that one
 * customer. Tests that write then read the data back with a second call instead of relying on the
 * reply. Several cases count on two starting addresses, so each needs the starting data back,
 * whatever the test before it added or deleted.
 */
import { describe, expect, it } from 'vitest';
import { ReplyError } from '../src/utils/request';
import { payloadOf } from '../src/utils/request/types';
import { appClient, control, sandboxWithSession, settle } from './testing';

const session = sandboxWithSession();

/**
 * Built anew at each call, so the address and token are read from the session while a test runs,
 * not while the module loads.
 */
const client = () => appClient(session.sb.url, session.token).api;

/**
 * A complete form that the sandbox accepts. The refusal cases spread it and override one field, so
 * a refusal can be put down to that field alone.
 */
const fresh = {
  id: '',
  userName: '王先生',
  customPhone: '13912345678',
  def: true,
  provinceId: 100000,
  cityId: 110000,
  areaId: 110102,
  province: '北京市',
  city: '北京市',
  area: '西城区',
  address: '金融大街 1 号',
};

async function addresses() {
  return payloadOf((await client().get('/userAddress', { pageIndex: 1 })).data).list as { id: number; def: boolean; userName: string }[];
}

describe('user endpoints', () => {
  it.each([
    ['GET', '/userAddress'],
    ['GET', '/userAddress/def'],
    ['GET', '/userAddress/1'],
    ['POST', '/userAddress'],
    ['PUT', '/userAddress'],
    ['DELETE', '/userAddress/1'],
    ['GET', '/couponRecord'],
    ['GET', '/favorites'],
    ['DELETE', '/favorites/1013'],
    ['GET', '/memberLevel/2'],
  ])('%s %s answers code 401 without a known token', async (method, path) => {
    for (const t of ['', 'not-a-session']) {
      const { api } = appClient(session.sb.url, t);
      const verb = { GET: api.get, POST: api.post, PUT: api.put, DELETE: api.del }[method]!;
      // The calls carry no usable parameters, so the login check has to answer before any field
      // check: POST /userAddress with {} must give 401, not a complaint about the name.
      const out = await settle(verb(path, {}));
      expect(out.ok).toBe(false);
      expect((out as { error: ReplyError }).error.code).toBe(401);
    }
  });
});

describe('address book', () => {
  it('lists the default first and answers one address and the default as the whole body', async () => {
    const list = await addresses();
    expect(list.map((a) => a.def)).toEqual([true, false]);
    const one = (await client().get('/userAddress/:id', { id: list[1].id })).data;
    expect(one).toMatchObject({ id: list[1].id, userName: '李女士', customPhone: '13700137000' });
    expect((await client().get('/userAddress/def')).data).toMatchObject({ id: list[0].id, def: true });
  });

  it('keeps one default: a new default address clears the old one', async () => {
    const saved = (await client().post('/userAddress', fresh)).data;
    // The later id key replaces the empty one from the form, so the reply must carry a number
    // assigned by the sandbox.
    expect(saved).toMatchObject({ ...fresh, id: expect.any(Number) });
    const list = await addresses();
    expect(list.filter((a) => a.def).map((a) => a.id)).toEqual([saved.id]);
    expect((await client().get('/userAddress/def')).data.id).toBe(saved.id);
  });

  it('makes an address the default with only its id and def', async () => {
    // The list puts the default first, so the second entry is one that is not the default yet.
    const [, other] = await addresses();
    expect((await client().put('/userAddress', { id: other.id, def: true })).data).toMatchObject({ code: 200 });
    expect((await addresses()).filter((a) => a.def).map((a) => a.id)).toEqual([other.id]);
  });

  it('saves an edit in full and deletes an address', async () => {
    const [first] = await addresses();
    // Saving the current default with def false leaves no default at all. The other address is not
    // promoted, which the last check of this test relies on.
    const edited = (await client().put('/userAddress', { ...fresh, id: first.id, def: false, userName: '张三' })).data;
    expect(edited).toMatchObject({ id: first.id, userName: '张三', def: false });
    await client().del('/userAddress/:id', { id: first.id, def: true });
    expect((await addresses()).map((a) => a.id)).not.toContain(first.id);
    // No default left: the body is empty.
    expect((await client().get('/userAddress/def')).data).toBe('');
  });

  it.each([
    ['an empty name', { userName: ' ' }, '请填写联系人'],
    ['a mobile number beginning 12', { customPhone: '12912345678' }, '请输入正确的手机号'],
    ['no region', { areaId: '' }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址'],
  ])('refuses an address with %s', async (_n, change, description) => {
    const out = await settle(client().post('/userAddress', { ...fresh, ...change }));
    expect((out as { error: ReplyError }).error).toMatchObject({ message: description });
    // Still the two starting addresses: a refused form must leave nothing behind.
    expect(await addresses()).toHaveLength(2);
  });

  it('does not reach another customer’s address', async () => {
    const [first] = await addresses();
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    const out = await settle(appClient(session.sb.url, other).api.del('/userAddress/:id', { id: first.id }));
    expect(out.ok).toBe(false);
    // Read with the first customer's token, so this shows that the address survived, not just that
    // the call failed.
    expect(await addresses()).toHaveLength(2);
  });
});

describe('coupons, favourites and member level', () => {
  it.each([
    [0, ['UNUSED', 'UNUSED']],
    [1, ['USED', 'EXPIRED', 'OBSOLETE']],
  ])('coupon type %i lists %j', async (type, statuses) => {
    const record = payloadOf((await client().get('/couponRecord', { pageIndex: 1, type })).data);
    expect(record.list.map((c: { status: string }) => c.status)).toEqual(statuses);
    expect(record.list[0]).toEqual(
      expect.objectContaining({
        money: expect.any(Number),
        ruleMoney: expect.any(Number),
        beginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });

  it('lists favourites from the catalogue, marks the withdrawn one and deletes one', async () => {
    const list = payloadOf((await client().get('/favorites', { pageIndex: 1, pageSize: 40 })).data).list;
    // Pairs of goods id and flag, in list order. Here isValid true marks the withdrawn item, 1901,
    // and false the others.
    expect(list.map((f: { goodsId: number; isValid: boolean }) => [f.goodsId, f.isValid])).toEqual([
      [1013, false],
      [1004, false],
      [1901, true],
      [1011, false],
    ]);
    expect(list[0]).toMatchObject({
      name: '科技布三人位沙发 北欧简约',
      cover: `${session.sb.url}/upload/goods/sofa-1013-cover.png`,
      salePrice: expect.any(Number),
    });
    // Favourites are deleted by goods id, not by an id of their own.
    await client().del('/favorites/:goodsId', { goodsId: 1901 });
    const after = payloadOf((await client().get('/favorites', { pageIndex: 1, pageSize: 40 })).data).list;
    expect(after.map((f: { goodsId: number }) => f.goodsId)).toEqual([1013, 1004, 1011]);
  });

  it('answers the member level as the whole body, pictures on the image host', async () => {
    const level = (await client().get('/memberLevel/:id', { id: 2 })).data;
    expect(level).toMatchObject({ levelName: '金卡会员', discount: 9.5 });
    expect(level.detail).toContain(`src="${session.sb.url}/upload/`);
    // Takes the table and the list in either order; [\s\S] lets the match run across line breaks.
    expect(level.detail).toMatch(/<table>[\s\S]*<ul>|<ul>[\s\S]*<table>/);
  });
});

describe('company page', () => {
  it('is a web page with the company name and contact', async () => {
    const res = await fetch(session.sb.url + '/web/enterprise.html');
    expect(res.headers.get('content-type')).toContain('text/html');
    const text = await res.text();
    expect(text).toContain('禾岚家居服务');
    expect(text).toContain('400-800-1234');
  });
});
