// Every key the app keeps in the phone's key-value storage, by name.

export const StorageKey = {
  /** The login token, sent with every call. */
  token: 'token',
  /** The user record (without its token). */
  userInfo: 'userInfo',
  /** 1 once the guide was finished. */
  havenLogin: 'havenLogin',
  /** The chosen service items, from the service selection to the submission. */
  serviceDTOList: 'serviceDTOList',
  /** One service item, for the service detail opened without an id. */
  serviceDetailItem: 'serviceDetailItem',
  /** The mall order handed to the refund and after-sales pages. */
  afterSalesOrder: 'afterSalesOrder',
  /** The scene the home page was opened with. */
  brandscene: 'brandscene',
  /** The update record found by the version check. */
  packageInfo: '__package_info__helanapp_',
  /** A downloaded package not yet installed: {version, savedFilePath, installed}. */
  downloadedPackage: 'helan_downloaded_package',
  /** When the customer said no to notices to a closed app after an order (ms); absent before. */
  closedNoticeDeclined: 'helan_closed_notice_declined',
} as const;
