import type { OrderListItem } from '@/common/types';

/**
 * Which pages of orders the list holds. Every request belongs to one round of loading (a reload starts the
 * next), and its reply is kept under the page number it asked for; replies of an earlier round are dropped,
 * so a late one can never bring page 1 back twice or an order that has since been deleted.
 */
export interface OrderPaging {
  round: number;
  /** Pages of this round, by number. */
  held: Map<number, OrderListItem[]>;
  /** Pages of this round asked for and not yet answered. */
  asking: Set<number>;
  /** What a reload shows until its pages have come: the list from before it. */
  previous: OrderListItem[] | null;
  /** The pages a reload waits for before its list replaces the previous one. */
  awaiting: Set<number>;
  /** The pages of the round before a reload, standing in for those of its pages that fail. */
  fallback: Map<number, OrderListItem[]>;
}

/** One request: the round it belongs to and the page it asks for. */
export interface PageTicket {
  round: number;
  page: number;
}

export function newPaging(): OrderPaging {
  return {
    round: 0,
    held: new Map(),
    asking: new Set(),
    previous: null,
    awaiting: new Set(),
    fallback: new Map(),
  };
}

/** The first page not held and not on its way: a failed page is asked for again. */
export function nextPage(paging: OrderPaging): number {
  let n = 1;
  while (paging.held.has(n) || paging.asking.has(n)) n++;
  return n;
}

export function askPage(paging: OrderPaging, page = nextPage(paging)): PageTicket {
  paging.asking.add(page);
  return { round: paging.round, page };
}

/** The highest page held or asked for, 0 when none. */
export function lastPage(paging: OrderPaging): number {
  return Math.max(0, ...paging.held.keys(), ...paging.asking);
}

/** Starts a new round that asks for pages 1 to `pages`; the list shown stays until they have come. */
export function restart(paging: OrderPaging, shown: OrderListItem[], pages = 1): PageTicket[] {
  paging.round += 1;
  paging.fallback = paging.held;
  paging.held = new Map();
  paging.asking = new Set();
  paging.previous = shown;
  paging.awaiting = new Set();
  const tickets: PageTicket[] = [];
  for (let page = 1; page <= Math.max(1, pages); page++) {
    paging.awaiting.add(page);
    tickets.push(askPage(paging, page));
  }
  return tickets;
}

export function isCurrent(paging: OrderPaging, ticket: PageTicket): boolean {
  return ticket.round === paging.round;
}

/**
 * Settles a request of this round: with its entries (a reply) or without (a failure). An empty later page is
 * not held, so the next load asks for it again; page 1 is held even empty, as it replaces the list. A page a
 * reload could not have keeps what it held before (page 1 failing keeps every page held before).
 */
export function settlePage(paging: OrderPaging, ticket: PageTicket, entries: OrderListItem[] | null): void {
  if (!isCurrent(paging, ticket)) return;
  paging.asking.delete(ticket.page);
  const reloading = paging.awaiting.delete(ticket.page);
  if (entries && (entries.length > 0 || ticket.page === 1)) paging.held.set(ticket.page, entries);
  else if (!entries && reloading) {
    for (const [page, list] of paging.fallback)
      if ((page === ticket.page || ticket.page === 1) && !paging.held.has(page) && !paging.asking.has(page))
        paging.held.set(page, list);
  }
  if (paging.awaiting.size === 0 && paging.held.has(1)) paging.previous = null;
}

const idOf = (entry: OrderListItem) => (entry.orderId === undefined ? null : String(entry.orderId));

/** The held pages in page order, each order once (an order that moved to a later page stays where it was). */
export function heldList(paging: OrderPaging): OrderListItem[] {
  const seen = new Set<string>();
  const out: OrderListItem[] = [];
  for (const page of [...paging.held.keys()].sort((a, b) => a - b)) {
    for (const entry of paging.held.get(page) ?? []) {
      const id = idOf(entry);
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      out.push(entry);
    }
  }
  return out;
}

/** What the list shows: the list from before a reload until the reload's pages have come. */
export function shownList(paging: OrderPaging): OrderListItem[] {
  return paging.previous ?? heldList(paging);
}

/** Takes an order out of everything held or shown, as soon as the server has deleted it. */
export function dropOrder(paging: OrderPaging, orderId: string): void {
  const keep = (list: OrderListItem[]) => list.filter((e) => idOf(e) !== orderId);
  for (const [page, list] of paging.held) paging.held.set(page, keep(list));
  for (const [page, list] of paging.fallback) paging.fallback.set(page, keep(list));
  if (paging.previous) paging.previous = keep(paging.previous);
}
