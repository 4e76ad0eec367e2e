// Numbers the pages compare, by name.

/** The state of a paged list. */
export enum ListState {
  idle = 0,
  /** The first page is loading. */
  refreshing = 1,
  /** A later page is loading. */
  loadingMore = 2,
}

/** The success page's `type`: which write it confirms. */
export enum SuccessType {
  installSubmitted = 0,
  evaluated = 1,
  evaluationDeleted = 2,
  addressDeleted = 3,
  mallOrderCancelled = 4,
  mallOrderPaid = 5,
}

/** The success page's `index`: where it goes when it closes. */
export enum SuccessIndex {
  back = 0,
  homeTab = 1,
}

/** The tab bar's pages by position. */
export enum TabIndex {
  home = 0,
  mall = 1,
  knowledgeBase = 2,
  shopCart = 3,
  mine = 4,
}

/** The kinds of the empty state. */
export enum EmptyKind {
  noGoods = 0,
  noRelated = 1,
  noData = 2,
  emptyCart = 3,
  noRecommendation = 4,
}

/** The look of the customer-service entry. */
export enum CustomerServiceLook {
  mineRow = 4,
}

/** Login kind sent with a sign-in. */
export enum LoginType {
  smsCode = 2,
}

/** The coupon page's tabs, also the `type` of its query and request. */
export enum CouponTab {
  unused = 0,
  unusable = 1,
}

/** A coupon record's `status`. */
export const CouponStatus = { unused: 'UNUSED', used: 'USED', expired: 'EXPIRED', obsolete: 'OBSOLETE' } as const;

/** The open-screen advert's `isSkip`: a tap follows its address. */
export const ADVERT_FOLLOWS_TAP = 1;

/** The theme reply's value for the grey theme. */
export const GRAY_THEME = 1;
