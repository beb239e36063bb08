/** The cookies the app's web views keep (in a browser: those of the app's own origin). */
export interface WebCookies {
  removeAllCookies(): void;
}
