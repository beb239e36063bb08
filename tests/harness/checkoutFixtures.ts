import { saveOrUpdateCart } from '@/common/shopCart/cartStore';
import type { CartLine } from '@/common/types';
import { inProcessTransport, type TestPlatform } from './platform';

/** Stores a shop's cart as the cart module does. */
export function putCart(shopId: number, lines: (Pick<CartLine, 'id' | 'price'> & Partial<CartLine>)[]): void {
  saveOrUpdateCart({
    shopId,
    goodsList: lines.map((l, i): CartLine => ({
      count: 1,
      name: 'g' + l.id,
      dataId: i + String(l.id),
      ...l,
    })),
  });
}

/** Holds the replies of some paths until the test lets them through, to choose the order they arrive in. */
export function holdReplies(p: TestPlatform, paths: string[]) {
  if (!p.server) throw new Error('no server in this platform');
  const inner = inProcessTransport(p.server);
  const gates = new Map<string, { open: () => void; opened: Promise<void> }>();
  for (const path of paths) {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    gates.set(path, { open, opened });
  }
  p.http.setTransport(async (req, signal) => {
    const gate = gates.get(new URL(req.url, 'http://app.local').pathname);
    if (gate) await gate.opened;
    return inner(req, signal);
  });
  return {
    release(path: string) {
      gates.get(path)?.open();
    },
  };
}

/** Answers one path with a record, as a server would, and nothing else (the network is off otherwise). */
export function answerPath(p: TestPlatform, path: string, body: unknown) {
  p.http.setTransport(async (req) => {
    if (new URL(req.url, 'http://app.local').pathname !== path)
      return Promise.reject({ errMsg: 'request:fail no network' });
    return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  });
}
