import { runtime } from '@/runtime';
import type { PageEntry } from '@/runtime/navigation';

/**
 * The page stack's entry of a page. A reply may arrive after the customer has moved on, so what a page
 * sets on its title bar goes to its own entry, not to whatever page is on top by then.
 */
export function entryOfPage(page: object): PageEntry | undefined {
  return runtime.nav
    .getCurrentPages()
    .find((e) => (e.instance as { __page?: unknown } | null)?.__page === page);
}

export function setPageTitle(page: object, title: string): void {
  const entry = entryOfPage(page);
  if (entry) entry.titleBar.title = title;
  else runtime.nav.setNavigationBarTitle({ title });
}

export function setPageTitleColors(
  page: object,
  colours: { frontColor: string; backgroundColor: string },
): void {
  const entry = entryOfPage(page);
  if (entry) Object.assign(entry.titleBar, colours);
  else runtime.nav.setNavigationBarColor(colours);
}

/** Takes the share button off the page's title bar. */
export function hidePageShareMenu(page: object): void {
  const entry = entryOfPage(page);
  if (entry) entry.flags.shareButton = false;
}
