import {
  BAD_ID,
  fail,
  MOBILE_RULE,
  nameProblem,
  ok,
  page,
  PerCustomer,
  Reply,
  wholeId,
  type Router,
  type UserCtx,
  type Family,
} from '../../kit';
import { regions } from '../../kit/regions';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';
import { DEMO_ADDRESSES } from './seed';
import type { Address } from './types';

// The customer's address book. The server keeps at most one default per customer:
// making one the default clears the others.

export const MAX_NAME = 12;
export const MAX_ADDRESS_TEXT = 100;
export const MAX_ADDRESSES = 20;

export const addressFamily: Family<PerCustomer<Address[]>> = {
  name: 'address',
  seed(state) {
    const books = new PerCustomer<Address[]>(() => []);
    books.set(
      DEMO_USER_ID,
      DEMO_ADDRESSES.map((a) => ({ ...a, id: state.nextId('address') })),
    );
    return books;
  },
  routes,
  records: (state) => ({ addresses: state.of(addressFamily).total((book) => book.length) }),
};

export const addressesOf = (state: SandboxState, userId: number) => state.of(addressFamily).of(userId);

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const missing = (v: unknown) => v === undefined || v === null || v === '';

/** The saved fields of a body, or the first reason it cannot be saved. */
function readAddress(body: Record<string, unknown>): Omit<Address, 'id'> | string {
  const userName = text(body.userName);
  const customPhone = text(body.customPhone);
  const address = text(body.address);
  const ids = [body.provinceId, body.cityId, body.areaId];
  const [province, city, area] = [body.province, body.city, body.area].map(text);
  const name = nameProblem(userName, MAX_NAME);
  if (name === 'empty') return '请填写联系人';
  if (name === 'control') return '联系人不能含有控制字符';
  if (name === 'long') return `联系人不能超过${MAX_NAME}个字`;
  if (!MOBILE_RULE.test(customPhone)) return '请输入正确的手机号';
  if (ids.some(missing) || !province || !city || !area) return '请选择省市区';
  const [provinceId, cityId, areaId] = ids.map(wholeId);
  // Ids and names must be one place of the region table, as the app's picker gives them.
  const place = regions().findByNames(province, city, area);
  if (!place || provinceId !== place[0].id || cityId !== place[1].id || areaId !== place[2].id) return '请选择正确的省市区';
  const street = nameProblem(address, MAX_ADDRESS_TEXT);
  if (street === 'empty') return '请输入详细地址';
  if (street === 'control') return '详细地址不能含有控制字符';
  if (street === 'long') return `详细地址不能超过${MAX_ADDRESS_TEXT}个字`;
  return { userName, customPhone, def: body.def === true, provinceId, cityId, areaId, province, city, area, address };
}

function makeDefault(list: Address[], id: number): void {
  for (const a of list) a.def = a.id === id;
}

const NOT_FOUND = () => fail(400, '地址不存在');

/** The customer's list and the address with `id` in it, or the refusal. */
function findOwn(ctx: UserCtx, id: unknown) {
  const list = addressesOf(ctx.state, ctx.userId);
  const n = wholeId(id);
  if (n === null) return fail(400, BAD_ID);
  const found = list.find((a) => a.id === n);
  return found ? { list, found } : NOT_FOUND();
}

const SAVED = {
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

function routes(r: Router): void {
  // Default first, then the newest.
  r.get('/userAddress', { auth: 'user', reply: 'status', example: { path: '/userAddress?pageIndex=1' } }, (ctx) => {
    const list = addressesOf(ctx.state, ctx.userId);
    const sorted = [...list].sort((a, b) => Number(b.def) - Number(a.def) || b.id - a.id);
    return page(sorted, ctx.query.pageIndex, ctx.query.pageSize);
  });

  // An empty body when the customer has no default.
  r.get('/userAddress/def', { auth: 'user', reply: 'plain', example: {} }, (ctx) => addressesOf(ctx.state, ctx.userId).find((a) => a.def));

  r.get('/userAddress/:id', { auth: 'user', reply: 'plain', example: { path: '/userAddress/1' } }, (ctx) => {
    const own = findOwn(ctx, ctx.params.id);
    return own instanceof Reply ? own : own.found;
  });

  r.post('/userAddress', { auth: 'user', reply: 'plain', example: { body: { ...SAVED, id: '' } } }, (ctx) => {
    const list = addressesOf(ctx.state, ctx.userId);
    const fields = readAddress(ctx.body);
    if (typeof fields === 'string') return fail(400, fields);
    if (list.length >= MAX_ADDRESSES) return fail(400, `最多保存${MAX_ADDRESSES}个收货地址`);
    const saved: Address = { id: ctx.state.nextId('address'), ...fields };
    list.push(saved);
    if (saved.def) makeDefault(list, saved.id);
    return saved;
  });

  // Either a full save (the body carries the fields), answered with the record, or only
  // {id, def: true}, answered with a status record: the platform mixes the two here.
  r.put('/userAddress', { auth: 'user', reply: 'plain', example: { body: { ...SAVED, id: 1 } } }, (ctx) => {
    const own = findOwn(ctx, ctx.body.id);
    if (own instanceof Reply) return own;
    const { list, found } = own;
    if (!('userName' in ctx.body)) {
      if (ctx.body.def !== true) return fail(400, '缺少地址信息');
      makeDefault(list, found.id);
      return ok();
    }
    const fields = readAddress(ctx.body);
    if (typeof fields === 'string') return fail(400, fields);
    Object.assign(found, fields);
    if (found.def) makeDefault(list, found.id);
    return found;
  });

  r.del('/userAddress/:id', { auth: 'user', reply: 'status', example: { path: '/userAddress/2', body: { id: 2, def: true } } }, (ctx) => {
    const own = findOwn(ctx, ctx.params.id);
    if (own instanceof Reply) return own;
    own.list.splice(own.list.indexOf(own.found), 1);
    return undefined;
  });
}
