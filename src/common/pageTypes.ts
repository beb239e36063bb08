/**
 * The least that shared services know of a page. These live below the kit so that the shared layer can take pages
 * as arguments without depending on the component kit that draws them.
 */

/** The element data of a tap: `data-*` attributes of the tapped control under `dataset`. */
export interface TapEvent {
  currentTarget: { dataset: Record<string, string | undefined> };
  target?: unknown;
  detail?: unknown;
  /** Where a pointer tapped, in the viewport: the start of the fly-to-cart animation. */
  clientX?: number;
  clientY?: number;
}

/** A page (or component) that keeps what it shows in one record. */
export interface HasResData {
  resData: object;
}

/** A plain record of unknown fields, as server replies and stored values arrive before they are read. */
export type Rec = Record<string, unknown>;
