import { writeSession } from '@/common/session';
import { saveOrUpdateCart } from '@/common/shopCart/cartStore';
import type { CartLine } from '@/common/types';
import { inProcessTransport, type TestPlatform } from './platform';

/** Logs the demo customer in through the stand-in server and stores the login as the login page does. */
export async function logInDemoCustomer(p: TestPlatform): Promise<void> {
  if (!p.server) throw new Error('no server in this platform');
  const res = await p.server.app.inject({
    method: 'POST',
    url: '/app/buyer/account/login.jhtml',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'userName=13800138000&password=quorvel123',
  });
  const body = JSON.parse(res.body) as { customerId: string; u: string; customerToken: string };
  writeSession({ customerId: body.customerId, userName: body.u, token: body.customerToken });
}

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
