import type { RouteArea } from '../api';
import { appConfigArea } from './appConfig';
import { checkoutArea } from './checkout';
import { goodsArea } from './goods';
import { goodsListArea } from './goodsList';
import { loginArea } from './login';
import { orderingArea } from './ordering';
import { orderStoreArea } from './orderStore';
import { ordersArea } from './orders';
import { orderPagesArea } from './orderPages';
import { demoStyleArea } from './demoStyle';
import { couponsArea } from './coupons';
import { paymentArea } from './payment';
import { personalArea } from './personal';
import { sharingArea } from './sharing';
import { shopListArea } from './shopList';
import { uploadsArea } from './uploads';

/** Every area of the platform API the stand-in answers; each area adds its paths and its tables. */
export const routeAreas: RouteArea[] = [
  orderStoreArea,
  appConfigArea,
  goodsArea,
  loginArea,
  orderingArea,
  goodsListArea,
  checkoutArea,
  ordersArea,
  orderPagesArea,
  demoStyleArea,
  paymentArea,
  uploadsArea,
  sharingArea,
  shopListArea,
  couponsArea,
  personalArea,
];
