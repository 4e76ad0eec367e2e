import { describe, it } from 'vitest';
import { feedRow, searched, tooLong, type FormRow } from './badInputForms';
import { journey, phoneContext } from './harness';

// Bad texts in the order number search of the goods orders, which searches as it is typed.

const j = journey();

const ROW: FormRow = {
  name: 'goods order number search',
  hash: '#/subPackages/minePages/mallOrder/mallOrder',
  route: 'subPackages/minePages/mallOrder/mallOrder',
  signedIn: true,
  field: 'input.good-search__field',
  send: searched('goodsOrder'),
  quiet: 1500,
  // The platform refuses what is no order number.
  answers: { markup: '订单号格式不正确', long: tooLong('goodsOrder'), other: 'nothing' },
};

describe('bad texts in the goods order search', () => {
  it('goods order number search', async () => {
    const storage = await j.signedIn();
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage.token), ROW);
  });
});
