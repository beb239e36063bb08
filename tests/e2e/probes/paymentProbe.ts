import './appRoot';
import '@/main';
import { runtime } from '@/runtime';
import { requestOrderPayment } from '@/common/payment';

/**
 * The whole app, started on a page of its origin, with its payment operation in reach: what a pay button of the
 * checkout or the order pages calls.
 */
const probe = { requestOrderPayment, runtime };

(window as unknown as { paymentProbe: typeof probe }).paymentProbe = probe;
