// The address of the customer-service web page: who the customer is and, when they came
// from a goods, the goods card. Each name and value is encoded on its own, so a nickname
// holding "&uid=…" stays part of the nickname.

export const SERVICE_PAGE = '/service.html';

export type ServiceField = readonly [name: string, value: string | number | boolean];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

function firstSku(goods: Record<string, unknown>): Record<string, unknown> {
  const skus = goods.goodsSkuDetailList;
  const first: unknown = Array.isArray(skus) ? skus[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

/** The query fields in the order the web page reads them. */
export function serviceFields(
  user: Record<string, unknown> | null | undefined,
  card: Record<string, unknown> | null | undefined,
): ServiceField[] {
  const fields: ServiceField[] = [];
  if (user && present(user.id)) {
    fields.push(['uid', text(user.id)], ['nickname', text(user.nickname)], ['mobile', text(user.mobile)], ['head', text(user.head)]);
  }
  if (card) {
    const sku = firstSku(card);
    fields.push(
      ['title', text(card.goodsName)],
      ['desc', text(card.brandName) + '-' + text(sku.specNames)],
      ['note', '￥' + text(sku.salesPrice)],
      ['picture', text(card.coverImg)],
      ['url', text(card.coverImg)],
      ['isShow', 1],
      ['sendByUser', true],
      ['goodsId', text(card.id)],
      ['isGoods', 1],
    );
  } else {
    fields.push(['isGoods', 0]);
  }
  return fields;
}

export function serviceQueryText(fields: readonly ServiceField[]): string {
  return fields.map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value))).join('&');
}

/** The page address on the platform's web-page base. */
export function serviceAddress(webBase: string, fields: readonly ServiceField[]): string {
  return webBase.replace(/\/+$/, '') + SERVICE_PAGE + '?' + serviceQueryText(fields);
}
