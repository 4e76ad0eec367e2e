import type { Family } from '../kit/family';
import { addressFamily } from './address';
import { afterSalesFamily } from './afterSales';
import { articlesFamily } from './articles';
import { cartFamily } from './cart';
import { catalogueFamily } from './catalogue';
import { configFamily } from './config';
import { couponFamily } from './coupon';
import { customerEvaluationsFamily, evaluationsFamily } from './evaluations';
import { invoicesFamily } from './invoices';
import { favoritesFamily } from './favorites';
import { goodsFamily } from './goods';
import { goodsOrderFamily } from './goodsOrder';
import { locationFamily } from './location';
import { mallFamily } from './mall';
import { markupFamily } from './markup';
import { payFamily } from './pay';
import { memberFamily } from './member';
import { profileFamily } from './profile';
import { pushFamily } from './push';
import { searchFamily } from './search';
import { serviceOrdersFamily } from './serviceOrders';
import { servicesFamily } from './services';
import { statsFamily } from './stats';
import { uploadFamily } from './upload';
import { upgradeFamily } from './upgrade';
import { userFamily } from './user';
import { webPushFamily } from './webPush';

// Every endpoint family of the sandbox. A new family is a folder here (see the README)
// and one line in this list.

export const FAMILIES: readonly Family<unknown>[] = [
  configFamily,
  userFamily,
  profileFamily,
  locationFamily,
  cartFamily,
  addressFamily,
  couponFamily,
  favoritesFamily,
  memberFamily,
  uploadFamily,
  statsFamily,
  goodsFamily,
  catalogueFamily,
  servicesFamily,
  articlesFamily,
  evaluationsFamily,
  mallFamily,
  searchFamily,
  goodsOrderFamily,
  payFamily,
  serviceOrdersFamily,
  upgradeFamily,
  pushFamily,
  webPushFamily,
  customerEvaluationsFamily,
  invoicesFamily,
  afterSalesFamily,
  markupFamily,
];
