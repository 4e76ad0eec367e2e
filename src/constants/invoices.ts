// Invoice titles' codes and the labels the pages show for them.

export const TitleType = { personal: 'INDIVIDUAL_OR_BUSINESS', enterprise: 'ENTERPRISE' } as const;
export const TitleTypeMap: Record<string, string> = { INDIVIDUAL_OR_BUSINESS: '个人或事业单位', ENTERPRISE: '企业' };

export const InvoiceKind = { common: 'COMMON', special: 'SPECIAL' } as const;
export const InvoiceKindMap: Record<string, string> = { COMMON: '普通发票', SPECIAL: '增值税专用发票' };

export const InvoiceContentType = { detail: 'DETAIL', category: 'CATEGORY' } as const;
export const InvoiceContentTypeMap: Record<string, string> = { DETAIL: '明细', CATEGORY: '大类' };

/** `isDefault` of the customer's default title. */
export const DEFAULT_YES = 'YES';
export const DEFAULT_NO = 'NO';

/** The title list's `type` when a title is picked for an application. */
export const TITLE_CHOOSE_MODE = 5;
