/*
 * Configures the shared service order list for installation orders.
 */
import { installOrders } from '../../../api/serviceOrder';
import { definePage } from '../../../app/page';
import { useServiceOrderList } from '../../../components/ServiceOrderList/serviceOrderList';

// 报装订单: installation orders (removal work included) by status.

export const createPage = definePage('subPackages/minePages/trimOrder/trimOrder', (app) =>
  useServiceOrderList(app, {
    tabs: ['待完善', '进行中', '已完成'],
    // The tab index is already the server's status: tab 2, 已完成, asks for orderStatus 2.
    statusOf: (tab) => tab,
    fetch: (q) => installOrders(app.api, q),
    detail: 'subPackages/minePages/trimDetail/trimDetail',
    repairs: false,
  }),
);
