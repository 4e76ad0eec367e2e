import { repairsOrders } from '../../../api/serviceOrder';
import { definePage } from '../../../app/page';
import { REPAIRS_WAITING_TAB } from '../../../constants';
import { useServiceOrderList } from '../../../components/ServiceOrderList/serviceOrderList';

// 报修订单: repairs orders 进行中 and 已完成, and under 待处理 those still 待完善 (a booking left
// unpaid at the cashier, paid from its detail).

/** The server's status of each tab. */
export const REPAIRS_TAB_STATUS = [1, 2, 0];

export const createPage = definePage('subPackages/minePages/repairOrder/repairOrder', (app) =>
  useServiceOrderList(app, {
    tabs: ['进行中', '已完成', REPAIRS_WAITING_TAB],
    statusOf: (tab) => REPAIRS_TAB_STATUS[tab] ?? 1,
    fetch: (q) => repairsOrders(app.api, q),
    detail: 'subPackages/minePages/repairDetail/repairDetail',
    repairs: true,
  }),
);
