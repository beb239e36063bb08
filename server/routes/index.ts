import type { RouteArea } from '../api';
import { appConfigArea } from './appConfig';
import { checkoutArea } from './checkout';
import { goodsArea } from './goods';
import { goodsListArea } from './goodsList';
import { loginArea } from './login';
import { orderingArea } from './ordering';
import { orderStoreArea } from './orderStore';
import { paymentArea } from './payment';
import { sharingArea } from './sharing';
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
  paymentArea,
  uploadsArea,
  sharingArea,
];
