/*
 * Calls the app's own address functions against a running sandbox and checks the order of the
 * list, the single default, the refusals and the separation of customers. After a change the tests
 * read the address book again, so they check what was stored as well as what was answered. One
 * valid body serves as the base, and the tests vary it field by field.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyOf,
  deleteAddress,
  fetchAddress,
  fetchAddressPage,
  fetchDefaultAddress,
  formOf,
  saveAddress,
  setDefaultAddress,
  type AddressBody,
} from '../../../src/api/address';
import { ReplyError } from '../../../src/utils/request';
import { appClient, control, sandboxWithSession, settle } from '../../testing';

const session = sandboxWithSession();

/**
 * A function, so the address and the token are read when a test calls it and not while the module
 * loads.
 */
const client = () => appClient(session.sb.url, session.token).api;

// The body of a save as the app sends it.
const fresh: AddressBody = {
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
  return (await fetchAddressPage(client(), { pageIndex: 1 }))?.list ?? [];
}

describe('address book', () => {
  it('lists the default first and answers one address and the default as the whole body', async () => {
    const list = await addresses();
    expect(list.map((a) => a.def)).toEqual([true, false]);
    // The second entry is not the default, so this request and the one for the default must answer
    // with different records.
    const one = await fetchAddress(client(), list[1].id);
    expect(one).toMatchObject({ id: list[1].id, userName: '李女士', customPhone: '13700137000' });
    expect(await fetchDefaultAddress(client())).toMatchObject({ id: list[0].id, def: true });
  });

  it('keeps one default: a new default address clears the old one', async () => {
    const saved = await saveAddress(client(), fresh);
    // A new address is sent with an empty id; the number the server gives replaces it in the
    // expected record.
    expect(saved).toMatchObject({ ...fresh, id: expect.any(Number) });
    const list = await addresses();
    expect(list.filter((a) => a.def).map((a) => a.id)).toEqual([saved?.id]);
    expect((await fetchDefaultAddress(client()))?.id).toBe(saved?.id);
    // What the form reads back from the saved record is what it sent.
    expect(bodyOf('', formOf(saved!))).toEqual(fresh);
  });

  it('makes an address the default with only its id and def', async () => {
    // The default sorts first, so the second entry is one that is not the default yet.
    const [, other] = await addresses();
    // The body has no userName, which is how the server tells this short form from a full save;
    // the address fields are neither sent nor checked.
    await setDefaultAddress(client(), other.id);
    expect((await addresses()).filter((a) => a.def).map((a) => a.id)).toEqual([other.id]);
  });

  it('saves an edit in full and deletes an address', async () => {
    const [first] = await addresses();
    // The first entry is the default, and saving it with def false leaves the customer with none:
    // no other address takes over.
    const edited = await saveAddress(client(), { ...fresh, id: first.id, def: false, userName: '张三' });
    expect(edited).toMatchObject({ id: first.id, userName: '张三', def: false });
    await deleteAddress(client(), first.id);
    expect((await addresses()).map((a) => a.id)).not.toContain(first.id);
    // No default left: the body is empty.
    expect((await client().get('/userAddress/def')).data).toBe('');
    expect(await fetchDefaultAddress(client())).toBeNull();
  });

  // Each row spoils one field of a valid body, because the server answers with the first problem
  // it finds. The blank name is trimmed to nothing, and an empty areaId counts as not chosen
  // rather than as a wrong region.
  it.each<[string, Partial<AddressBody>, string]>([
    ['an empty name', { userName: ' ' }, '请填写联系人'],
    ['a mobile number beginning 12', { customPhone: '12912345678' }, '请输入正确的手机号'],
    ['no region', { areaId: '' }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址'],
  ])('refuses an address with %s', async (_n, change, description) => {
    const out = await settle(saveAddress(client(), { ...fresh, ...change }));
    expect((out as { error: ReplyError }).error).toMatchObject({ message: description });
    // The unchanged count shows that a refused save stores nothing.
    expect(await addresses()).toHaveLength(2);
  });

  it('does not reach another customer’s address', async () => {
    const [first] = await addresses();
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    // The server looks for the id in the caller's own book alone, so another customer's address is
    // answered as one that does not exist.
    const out = await settle(deleteAddress(appClient(session.sb.url, other).api, first.id));
    expect(out.ok).toBe(false);
    expect(await addresses()).toHaveLength(2);
  });
});
