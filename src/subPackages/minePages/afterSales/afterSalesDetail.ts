/*
 * Holds the refund form's state and files the application. The handed-over order and the kind in
 * the query set the starting lines and amounts; the setters keep edits within the order's figures,
 * and `submit` checks the form, waits for uploads, sends one body and then opens the new
 * after-sale. What is checked and what is sent both come from `form()`, through the rules in
 * `parts/refund`. A single busy flag spans the whole path, from the tap to leaving the page.
 */
import { computed, reactive } from 'vue';
import { submitAfterSale } from '../../../api/afterSale';
import { definePage, routeTo, writeIntent } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { refundType as RefundType } from '../../../constants';
import { handedAfterSalesOrder } from '../../../store/handOffs';
import {
  amountSent,
  editAmount,
  linesSent,
  preset,
  refundProblem,
  returnGoodsAmount,
  type FormLine,
  type RefundForm,
} from './parts/refund';

// 售后原因: the application of a goods refund of the kind chosen, for the handed-over order.

/** The new after-sale's detail opens this long after "成功". */
export const DETAIL_AFTER_MS = 1500;

export const NOTICE =
  ' 商品寄回地址将在审核通过后以短信形式告知，或在申请记录中查询， 需自行选择快递邮寄并承担物流费用。邮寄后需自行填写运单号。 ';

export const createPage = definePage('subPackages/minePages/afterSales/afterSalesDetail', (app, { query, scope }) => {
  const { api, host, nav } = app;
  // Busy from the tap until the page is left after success; only a failure frees it, so the
  // second before the detail opens cannot file a second after-sale.
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const application = writeIntent();
  // Read once at creation, so a later change in storage does not alter a form that is being filled
  // in. It may be missing, hence the fallbacks below.
  const order = handedAfterSalesOrder(host.storage);
  // `||` rather than `??`, so an empty kind in the query also becomes a return.
  const refundType = query.refundType || RefundType.RETURN_GOODS;
  const isReturn = refundType === RefundType.RETURN_GOODS;
  // Copies of the order's lines with a count of their own. A return starts with everything bought,
  // so 3 bought gives 3 going back; other kinds start at 0.
  const lines: FormLine[] = (order?.orderGoodsList ?? []).map((l) => ({
    ...l,
    goodsNum: isReturn ? Number(l.saleQuantity ?? 0) : 0,
  }));
  const state = reactive({
    refundType,
    afterSalesOrder: order,
    lines,
    refundMoney: preset(order?.orderAmount),
    refundFreightMoney: preset(order?.freight),
    allPrice: Number(order?.payAmount) || 0,
    refundReason: '',
    images: [] as string[],
    /** Vouchers are uploading. */
    uploading: false,
    loading: writes.flag,
    showLines: computed((): boolean => isReturn && state.lines.length > 0),
    returnGoodsAmount: computed((): number => returnGoodsAmount(state.lines)),
  });
  // Submissions waiting for the uploads to end. With no upload running, `uploadsEnd` resolves at
  // once and nothing is queued.
  let uploadWaiters: (() => void)[] = [];
  const uploadsEnd = () => (state.uploading ? new Promise<void>((resolve) => uploadWaiters.push(resolve)) : Promise.resolve());

  const form = (): RefundForm => ({
    refundType: state.refundType,
    order: state.afterSalesOrder,
    lines: state.lines,
    refundMoney: state.refundMoney,
    refundFreightMoney: state.refundFreightMoney,
    allPrice: state.allPrice,
    refundReason: state.refundReason,
  });

  return {
    state,
    picture: (src: unknown): string => (typeof src === 'string' && src ? imageUrl(app.settings, src) : ''),
    setGoodsNum(line: FormLine, n: number) {
      line.goodsNum = n;
    },
    setRefundMoney(typed: string) {
      // The order amount is the ceiling: with 100, a typed "80" stays as text, while "150" puts
      // 100 back.
      state.refundMoney = editAmount(typed, order?.orderAmount);
    },
    setRefundFreightMoney(typed: string) {
      state.refundFreightMoney = editAmount(typed, order?.freight);
    },
    setReason(text: string) {
      state.refundReason = String(text ?? '');
    },
    setImages(list: string[]) {
      state.images = list;
    },
    onUploading(busy: boolean) {
      state.uploading = busy;
      // `splice(0)` empties the queue as it hands the waiters over, so each is released once.
      if (!busy) for (const done of uploadWaiters.splice(0)) done();
    },
    onUnload() {
      // Drops the waiters unreleased: a submission still waiting when the page goes does not
      // resume and sends nothing.
      uploadWaiters = [];
    },
    submit() {
      // Comes before the check, so a tap during a running submission does not even raise a toast.
      if (state.loading) return Promise.resolve();
      const problem = refundProblem(form());
      if (problem) {
        host.ui.toast({ title: problem, icon: 'none' });
        return Promise.resolve();
      }
      return writes.run(async () => {
        host.ui.showLoading('加载中');
        let id: number | undefined;
        try {
          // Vouchers still uploading go with the application once they are in.
          await uploadsEnd();
          // Built again after the wait, so the body carries what the form holds now and not what
          // it held at the tap.
          const f = form();
          const body = {
            refundType: f.refundType,
            orderId: order?.id ?? '',
            orderNo: order?.orderNo ?? '',
            refundReason: f.refundReason,
            refundVoucher: state.images.join(','),
            refundMoney: amountSent(f),
            goodsOrderItemDtos: linesSent(f),
          };
          const made = await application.send(body, (key) => submitAfterSale(api, body, key));
          id = made?.id;
        } finally {
          // Runs on failure too, so the overlay does not outlive the request; the error then goes
          // on to `writes.run`.
          host.ui.hideLoading();
        }
        host.ui.toast({ title: '成功' });
        scope.timers.once(DETAIL_AFTER_MS, () => void nav.open(routeTo('subPackages/minePages/postSaleOrder/detail', { id })));
      });
    },
  };
});
