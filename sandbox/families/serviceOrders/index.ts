import type { Family } from '../../kit';
import { serviceOrdersSlot, type ServiceOrdersSlot } from './store';

export { createInstallOrder, createRepairsOrder, markServicePaid, serviceOrderLife, type ServiceAmounts } from './store';

// Home-service orders: the customer's installation and repairs orders, replacement records,
// electronic work orders and service comments.

// The slot is seeded through `serviceOrdersSlot`; this object adds the routes.
export const serviceOrdersFamily: Family<ServiceOrdersSlot> = {
  name: 'serviceOrders',
  seed: (state) => state.of(serviceOrdersSlot),
};
