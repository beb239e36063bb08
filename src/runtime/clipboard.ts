/** The system clipboard. */
export interface Clipboard {
  /**
   * Both callbacks are optional, so a caller may ignore the outcome.
   */
  setClipboardData(o: { data: string; success?: () => void; fail?: (err: { errMsg: string }) => void }): void;
}
