import { requireUser } from '../auth';
import { fail, ok, page, plain } from '../reply';
import type { Ctx, Router } from '../router';
import type { Address } from '../seed/users';

// The customer's address book. The server keeps at most one default per customer:
// making one the default clears the others.

const MOBILE = /^1[3-9]\d{9}$/;
const MAX_NAME = 12;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const regionId = (v: unknown) => {
  const n = Number(v);
  return v !== '' && v !== null && Number.isInteger(n) && n > 0 ? n : null;
};

/** The saved fields of a body, or the first reason it cannot be saved. */
function readAddress(body: Record<string, unknown>): Omit<Address, 'id'> | string {
  const userName = text(body.userName);
  const customPhone = text(body.customPhone);
  const address = text(body.address);
  const [provinceId, cityId, areaId] = [body.provinceId, body.cityId, body.areaId].map(regionId);
  const [province, city, area] = [body.province, body.city, body.area].map(text);
  if (!userName) return '请填写联系人';
  if ([...userName].length > MAX_NAME) return '联系人不能超过12个字';
  if (!MOBILE.test(customPhone)) return '请输入正确的手机号';
  if (provinceId === null || cityId === null || areaId === null || !province || !city || !area) return '请选择省市区';
  if (!address) return '请输入详细地址';
  return { userName, customPhone, def: body.def === true, provinceId, cityId, areaId, province, city, area, address };
}

function makeDefault(list: Address[], id: number): void {
  for (const a of list) a.def = a.id === id;
}

function findOwn(ctx: Ctx, id: unknown): { list: Address[]; found: Address | undefined } {
  const list = ctx.state.dataOf(requireUser(ctx).id).addresses;
  const n = Number(id);
  return { list, found: list.find((a) => a.id === n) };
}

const NOT_FOUND = () => fail(400, '地址不存在');

export function addressRoutes(r: Router): void {
  // Default first, then the newest.
  r.get('/userAddress', (ctx) => {
    const list = ctx.state.dataOf(requireUser(ctx).id).addresses;
    const sorted = [...list].sort((a, b) => Number(b.def) - Number(a.def) || b.id - a.id);
    return ok(page(sorted, ctx.query.pageIndex, ctx.query.pageSize));
  });

  // Registered before "/userAddress/:id" so that "def" is not read as an id. An empty body
  // when the customer has no default.
  r.get('/userAddress/def', (ctx) => {
    const list = ctx.state.dataOf(requireUser(ctx).id).addresses;
    return plain(list.find((a) => a.def));
  });

  r.get('/userAddress/:id', (ctx) => {
    const { found } = findOwn(ctx, ctx.params.id);
    return found ? plain(found) : NOT_FOUND();
  });

  r.post('/userAddress', (ctx) => {
    const user = requireUser(ctx);
    const fields = readAddress(ctx.body);
    if (typeof fields === 'string') return fail(400, fields);
    const list = ctx.state.dataOf(user.id).addresses;
    const saved: Address = { id: ctx.state.nextId('address'), ...fields };
    list.push(saved);
    if (saved.def) makeDefault(list, saved.id);
    return plain(saved);
  });

  // Either a full save (the body carries the fields) or only {id, def: true}.
  r.put('/userAddress', (ctx) => {
    const { list, found } = findOwn(ctx, ctx.body.id);
    if (!found) return NOT_FOUND();
    if (!('userName' in ctx.body)) {
      if (ctx.body.def !== true) return fail(400, '缺少地址信息');
      makeDefault(list, found.id);
      return ok();
    }
    const fields = readAddress(ctx.body);
    if (typeof fields === 'string') return fail(400, fields);
    Object.assign(found, fields);
    if (found.def) makeDefault(list, found.id);
    return plain(found);
  });

  r.del('/userAddress/:id', (ctx) => {
    const { list, found } = findOwn(ctx, ctx.params.id);
    if (!found) return NOT_FOUND();
    list.splice(list.indexOf(found), 1);
    return ok();
  });
}
