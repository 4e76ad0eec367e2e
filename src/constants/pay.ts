// The cashier's order kinds (its query `type`, carried on to the payment result page).

export const CashierOrderType = { goods: 5, install: 1, repair: 2 } as const;
