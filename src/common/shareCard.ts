/** The card a page answers when the runtime asks what to share into a chat. */
export interface ShareCard {
  title: string;
  /** The app route the card opens, with its query. */
  path: string;
}

/** The card of a timeline share: no route of its own, only the query of the page shared. */
export interface TimelineCard {
  title: string;
  query: string;
}

/** A page that shares: it answers the chat card, from which its timeline card is made. */
export interface SharingPage {
  onShareAppMessage?(): ShareCard;
}

/**
 * The runtime's timeline share asks the page for a card; a timeline entry opens the page that was shared,
 * so the card carries that page's title and the query of its chat card.
 */
export function onShareTimeline(page: SharingPage | null | undefined): TimelineCard {
  const card = page?.onShareAppMessage?.() ?? { title: '', path: '' };
  const at = card.path.indexOf('?');
  return { title: card.title, query: at < 0 ? '' : card.path.slice(at + 1) };
}
