/*
 * Runs the client from `createHttp` over a transport that notes each request and hands it to a
 * replaceable one.
 */
import type { Clock } from '../clock';
import { createHttp, type Http, type Transport, type TransportRequest } from '../http';

export interface MemoryHttp extends Http {
  /** Every transfer sent, in order. */
  sent: TransportRequest[];
  /** Replaces what answers the transfers (by default: no network). */
  setTransport(t: Transport): void;
}

export const offlineTransport: Transport = () =>
  Promise.reject({ errMsg: 'request:fail abort statusCode:-1 no network' });

export function createMemoryHttp(clock: Clock, transport: Transport = offlineTransport): MemoryHttp {
  let current = transport;
  const sent: TransportRequest[] = [];
  const http = createHttp((req, signal) => {
    sent.push(req);
    // `current` is looked up per transfer, so a transport set later takes effect on this same
    // client; the request is already in `sent` if it rejects.
    return current(req, signal);
  }, clock);
  return Object.assign(http, {
    sent,
    setTransport(t: Transport) {
      current = t;
    },
  });
}
