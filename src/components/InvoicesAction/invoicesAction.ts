import { computed, reactive, ref } from 'vue';
import { applyForInvoice, type InvoiceTitle } from '../../api/invoice';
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
  const busy = ref(false);
  const email = ref('');
  const title = (): InvoiceTitle => props.data ?? {};
  return reactive({
    email,
    busy,
    enterprise: computed(() => title().titleType === TitleType.enterprise),
    titleTypeLabel: computed(() => labelOf(TitleTypeMap, title().titleType)),
    invoiceTypeLabel: computed(() => labelOf(InvoiceKindMap, title().invoiceType)),
    contentTypeLabel: computed(() => labelOf(InvoiceContentTypeMap, title().invoiceContentType)),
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
      if (busy.value) return;
      busy.value = true;
      app.host.ui.showLoading('', true);
      let applied = false;
      try {
        await applyForInvoice(app.api, {
          phoneNumber: '',
          emailAddress: email.value,
          invoiceId: title().id ?? '',
          orderNo: props.orderNo ?? '',
          orderId: props.orderId ?? '',
        });
        applied = true;
      } catch {
        // the request client has told the customer; the sheet stays as filled
      } finally {
        busy.value = false;
        app.host.ui.hideLoading();
      }
      if (applied) emit('applySucss');
    },
  });
}
