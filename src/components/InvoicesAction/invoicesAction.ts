import { computed, reactive, ref, watch } from 'vue';
import { applyForInvoice, type InvoiceRequisition, type InvoiceTitle } from '../../api/invoice';
import { writeIntent } from '../../app/page/intent';
import { busyGuard } from '../../app/page/scope';
import type { App } from '../../app/types';
import { InvoiceContentTypeMap, InvoiceKindMap, labelOf, TITLE_CHOOSE_MODE, TitleType, TitleTypeMap } from '../../constants';

// The sheet that applies for one order's electronic invoice with a title and an e-mail
// address. The owner opens and closes it; "更换信息" asks the owner for another title.

/** Letters, digits, "_", "-" or "." on both sides of the at sign, then a dot and 2 to 4 letters. */
export const EMAIL_RULE = /^[\w.-]+@[\w.-]+\.[A-Za-z]{2,4}$/;
export const BAD_EMAIL = '请输入正确邮箱';

export interface InvoicesActionProps {
  visible?: boolean;
  data?: InvoiceTitle | null;
  orderNo?: string;
  orderId?: number | string;
}

export const invoicesActionDefaults = { visible: false, data: null, orderNo: '', orderId: '' };

export interface InvoicesActionEmit {
  (e: 'onClose'): void;
  (e: 'changeTt', orderId: number | string, type: number): void;
  (e: 'applySucss'): void;
}

export function useInvoicesAction(props: Readonly<InvoicesActionProps>, emit: InvoicesActionEmit, app: Pick<App, 'api' | 'host'>) {
  // From the tap until the sheet is shown again: a second tap while it closes after the
  // application would send another. A failure frees it at once.
  const writes = busyGuard();
  // One record per intent: a retry after a lost reply sends the same key.
  const application = writeIntent();
  watch(
    () => props.visible,
    (shown) => shown && writes.free(),
  );
  const email = ref('');
  const title = (): InvoiceTitle | null => props.data ?? null;
  return reactive({
    email,
    busy: writes.flag,
    enterprise: computed(() => title()?.titleType === TitleType.enterprise),
    titleTypeLabel: computed(() => labelOf(TitleTypeMap, title()?.titleType)),
    invoiceTypeLabel: computed(() => labelOf(InvoiceKindMap, title()?.invoiceType)),
    contentTypeLabel: computed(() => labelOf(InvoiceContentTypeMap, title()?.invoiceContentType)),
    setEmail(v: unknown) {
      email.value = typeof v === 'string' ? v : '';
    },
    close: () => emit('onClose'),
    changeTitle: () => emit('changeTt', props.orderId ?? '', TITLE_CHOOSE_MODE),
    async confirm(): Promise<void> {
      if (!EMAIL_RULE.test(email.value)) {
        app.host.ui.toast({ title: BAD_EMAIL, icon: 'none' });
        return;
      }
      // A failure has been told by the request client; the sheet stays as filled.
      const outcome = await writes.run(async () => {
        app.host.ui.showLoading('', true);
        try {
          const body: InvoiceRequisition = {
            phoneNumber: '',
            emailAddress: email.value,
            invoiceId: title()?.id ?? '',
            orderNo: props.orderNo ?? '',
            orderId: props.orderId ?? '',
          };
          await application.send(body, (key) => applyForInvoice(app.api, body, key));
        } finally {
          app.host.ui.hideLoading();
        }
      });
      if (outcome === 'done') emit('applySucss');
    },
  });
}
