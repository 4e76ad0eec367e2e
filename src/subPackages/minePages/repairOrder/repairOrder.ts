import { repairsOrders } from '../../../api/serviceOrder';
import { definePage } from '../../../app/page';
import { useServiceOrderList } from '../../../components/ServiceOrderList/serviceOrderList';

// 报修订单: repairs orders 进行中 and 已完成; those still 待完善 are not listed.

export const createPage = definePage('subPackages/minePages/repairOrder/repairOrder', (app) =>
  useServiceOrderList(app, {
    tabs: ['进行中', '已完成'],
    statusOf: (tab) => tab + 1,
    fetch: (q) => repairsOrders(app.api, q),
    detail: 'subPackages/minePages/repairDetail/repairDetail',
    repairs: true,
  }),
);
