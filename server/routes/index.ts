import type { RouteArea } from '../api';
import { addressArea } from './addresses';
import { appConfigArea } from './appConfig';
import { checkoutArea } from './checkout';
import { checkoutOrderArea } from './checkoutOrder';
import { appVersionArea } from './appVersion';
import { goodsArea } from './goods';
import { goodsListArea } from './goodsList';
import { goodsDetailArea } from './goodsDetail';
import { homeArea } from './home';
import { loginArea } from './login';
import { mapsArea } from './maps';
import { staffLoginArea } from './staffLogin';
import { orderingArea } from './ordering';
import { orderStoreArea } from './orderStore';
import { pushArea } from './push';
import { ordersArea } from './orders';
import { orderPagesArea } from './orderPages';
import { orderListArea } from './orderList';
import { demoStyleArea } from './demoStyle';
import { demoLinksArea } from './demoLinks';
import { couponsArea } from './coupons';
import { paymentArea } from './payment';
import { webPagesArea } from './webPages';
import { staffArea } from './staff';
import { goodsImportArea } from './goodsImport';
import { personalArea } from './personal';
import { sharingArea } from './sharing';
import { regionsArea } from './regions';
import { shopListArea } from './shopList';
import { shopPagesArea } from './shopPages';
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
  checkoutOrderArea,
  appVersionArea,
  pushArea,
  addressArea,
  mapsArea,
  staffLoginArea,
  ordersArea,
  orderPagesArea,
  orderListArea,
  demoStyleArea,
  demoLinksArea,
  paymentArea,
  webPagesArea,
  staffArea,
  goodsImportArea,
  uploadsArea,
  sharingArea,
  shopListArea,
  shopPagesArea,
  goodsDetailArea,
  couponsArea,
  personalArea,
  homeArea,
  regionsArea,
];
