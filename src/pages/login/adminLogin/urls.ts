import { webViewUrl } from '@/common/webLinks';

/** A value inside a query, encoded exactly once. */
export const encodeQueryValue = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** The web-view page showing a page of the configured server. */
export function webViewRoute(server: string, serverPath: string): string {
  return webViewUrl(serverPath ? server + serverPath : '');
}
