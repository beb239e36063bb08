import type { RouteArea } from '../api';
import { appConfigArea } from './appConfig';
import { goodsArea } from './goods';
import { goodsListArea } from './goodsList';
import { homeArea } from './home';
import { loginArea } from './login';
import { orderingArea } from './ordering';
import { orderStoreArea } from './orderStore';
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
  paymentArea,
  uploadsArea,
  sharingArea,
  shopListArea,
  couponsArea,
  personalArea,
  homeArea,
];
