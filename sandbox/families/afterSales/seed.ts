/*
 * Builds the sample after-sale records as plain data, dated backwards from the moment passed in.
 * Two goods cases and one service case come back without their own id or customer, which the
 * caller has to supply. Shared defaults are spread in first and overridden by what a case has
 * reached.
 */
import { dateTime, HOUR } from '../../kit';
import type { GoodsAfterSale, ServiceAfterSale } from './types';

// A few finished and open cases of the demo customer, of orders from before the sandbox
// started, so the after-sales list has something to show on a fresh start.

/** Where returned goods go; told once a return is approved. */
export const RETURN_ADDRESS = {
  addressee: '禾岚售后中心',
  phone: '010-84561234',
  address: '北京市朝阳区酒仙桥路 10 号 禾岚售后仓 2 号门',
  returnInstructions: '请在包裹内附上售后单号，不接受到付件',
} as const;

const NO_ADDRESS = { addressee: '', phone: '', address: '', returnInstructions: '' };

/**
 * orderId stays in the type, so a sample has to state it; the samples use 0.
 */
type Goods = Omit<GoodsAfterSale, 'id' | 'afterSaleNo' | 'userId'>;
type Service = Omit<ServiceAfterSale, 'id' | 'userId'>;

export function demoGoodsAfterSales(now: number): Goods[] {
  const at = (hoursAgo: number) => dateTime(now - hoursAgo * HOUR);
  // An empty string marks a step that has not happened. The record types want these fields
  // present, so they cannot simply be left out.
  const blank = { passTime: '', rejectTime: '', mailTime: '', refundTime: '', checkMsg: '', mailShippingVendor: '', mailShippingNo: '' };
  const line = (orderItemId: number, goodsName: string, goodsSkuName: string, salePrice: number, applyNum: number) => ({
    orderItemId,
    goodsImg: '/upload/goods/faucet-1002-cover.png',
    goodsName,
    goodsSkuName,
    salePrice,
    applyNum,
  });
  // Spread order matters: passTime written after blank replaces its empty string, and before it
  // would be lost. The open case was filed 30 hours before now and passed at 26, so refundTime
  // stays empty and actualRefundMoney null; the finished one has both.
  return [
    {
      ...blank,
      ...RETURN_ADDRESS,
      refundType: 'RETURN_GOODS',
      checkState: 'PASSED',
      orderId: 0,
      orderNo: 'HL202612010930120901',
      gmtCreate: at(30),
      passTime: at(26),
      refundMoney: 399,
      refundReason: '尺寸不合适',
      refundVoucher: '',
      actualRefundMoney: null,
      orderGoodsList: [line(90101, '恒温淋浴花洒套装 钢琴按键', '枪灰色', 399, 1)],
    },
    {
      ...blank,
      ...NO_ADDRESS,
      refundType: 'REFUND',
      checkState: 'COMPLETE',
      orderId: 0,
      orderNo: 'HL202611201015330877',
      gmtCreate: at(24 * 20),
      passTime: at(24 * 19),
      refundTime: at(24 * 18),
      refundMoney: 50,
      refundReason: '商品有划痕，协商退部分款',
      refundVoucher: '',
      actualRefundMoney: 50,
      checkMsg: '已按协商金额退款',
      orderGoodsList: [],
    },
  ];
}

/**
 * orderType 2 is an installation order. The case runs from 30 to 28 days before now.
 */
export function demoServiceAfterSales(now: number): Service[] {
  const at = (hoursAgo: number) => dateTime(now - hoursAgo * HOUR);
  return [
    {
      orderType: 2,
      orderId: 0,
      orderNo: 'AZ202611150830220311',
      checkState: 'COMPLETE',
      gmtCreate: at(24 * 30),
      gmtModified: at(24 * 28),
      refundReason: '师傅无法安装',
      actualRefundMoney: 120,
      afterSaleDetailVos: [{ classifyName: '智能马桶安装', saleQuantity: 1 }],
      items: [],
    },
  ];
}
