/*
 * Runs the invoice sheet against a test app with a signed-in customer and a scripted reply to the
 * application request. The helper builds the sheet and exposes the requests sent, the events
 * emitted and a way to hold the reply back. The tests then follow an application through refusal
 * before sending, success and failure, watching when the sheet is busy.
 */
import { nextTick, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, signIn } from '../../testing';
import { readInvoiceTitle } from '../../api/invoice';
import { EMAIL_RULE, useInvoicesAction } from './invoicesAction';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const title = readInvoiceTitle({
  id: 3,
  title: '北京禾岚家居有限公司',
  titleType: 'ENTERPRISE',
  invoiceType: 'SPECIAL',
  invoiceContentType: 'CATEGORY',
  taxNum: '9111',
});

function sheet(reply: unknown = { code: 200, description: '成功' }) {
  const { host, app } = makeApp();
  signIn(app, host);
  let answer: (v: unknown) => void = () => undefined;
  // With "held" the request stays open until the test answers it, which keeps the first
  // application in flight while a second tap is tried.
  host.reply('POST', '/invoice/requisition', () => (reply === 'held' ? new Promise((r) => (answer = r)) : reply));
  const props = reactive({ visible: true, data: title, orderNo: 'HL0001', orderId: 41 });
  const emit = vi.fn();
  const vm = useInvoicesAction(props, emit, app);
  // The wrapper looks up the resolver at call time; the variable is reassigned only when a held
  // request arrives.
  return { host, vm, emit, props, answer: (v: unknown) => answer(v), sent: () => host.sent('/invoice/requisition', 'POST') };
}

describe('the invoice sheet', () => {
  it.each([
    ['li@example.cn', true],
    ['li.wei-2@mail.example.com', true],
    ['li@example', false],
    ['li@example.abcde', false],
    ['li@example.c', false],
    ['li wei@example.cn', false],
    ['', false],
  ])('takes %j as an e-mail address: %s', (email, ok) => {
    expect(EMAIL_RULE.test(email)).toBe(ok);
  });

  it('shows the labels of the title, the tax number only for an enterprise', () => {
    const { vm } = sheet();
    expect([vm.enterprise, vm.titleTypeLabel, vm.invoiceTypeLabel, vm.contentTypeLabel]).toEqual([true, '企业', '增值税专用发票', '大类']);
  });

  it('refuses a wrong e-mail with a toast and sends nothing', async () => {
    const { vm, host, sent } = sheet();
    vm.setEmail('li@example');
    await vm.confirm();
    expect(host.toasts.at(-1)).toEqual({ title: '请输入正确邮箱', icon: 'none' });
    expect(sent()).toEqual([]);
  });

  it('two quick taps on 确定, and one while the sheet closes, send one application', async () => {
    const { vm, emit, sent, answer, host, props } = sheet('held');
    vm.setEmail('li@example.cn');
    const first = vm.confirm();
    await flush(5);
    // This returns while the first reply is still held; if it waited on that request, the test
    // would hang here.
    await vm.confirm();
    expect(host.loading).toBe('');
    answer({ code: 200, description: '成功' });
    await first;
    expect(sent().map((r) => r.data)).toEqual([
      expect.objectContaining({ phoneNumber: '', emailAddress: 'li@example.cn', invoiceId: 3, orderNo: 'HL0001', orderId: 41 }),
    ]);
    // After success the loading sign is gone, yet the sheet remains busy, which is why the next
    // confirm sends nothing.
    expect([emit.mock.calls, vm.busy, host.loading]).toEqual([[['applySucss']], true, null]);
    await vm.confirm();
    expect(sent()).toHaveLength(1);
    // Shown again, it is free.
    props.visible = false;
    // Without this tick the two changes of visible would merge into true to true, and the watcher
    // that frees the sheet would not run.
    await nextTick();
    props.visible = true;
    await nextTick();
    expect(vm.busy).toBe(false);
  });

  it('a refused application frees the sheet and reports nothing', async () => {
    const { vm, emit } = sheet({ code: 400, description: '该订单已申请开票' });
    vm.setEmail('li@example.cn');
    await vm.confirm();
    // A failed run does not end as "done", so no success event goes out and the customer can try
    // again.
    expect([emit.mock.calls, vm.busy]).toEqual([[], false]);
  });

  it('更换信息 asks the owner for another title with the order id and 5', () => {
    const { vm, emit } = sheet();
    vm.changeTitle();
    expect(emit.mock.calls).toEqual([['changeTt', 41, 5]]);
  });
});
