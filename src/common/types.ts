/** Records shared between the core services and the pages. */

/** One remembered search or remarks text. */
export interface SearchHistoryEntry {
  text: string;
  /** Milliseconds since the epoch when it was saved. */
  time: number;
}
