/*
 * Holds the icon set as functions that return SVG markup, looked up by name. Outlines carry no
 * colour or width of their own and take them from the surrounding group, so a fragment drawn
 * without that group would look wrong. Solid parts set their own fill and switch the stroke off,
 * which is why many glyphs need c and few need w. Masks and the clip path are found by id, so each
 * id used here must belong to a single shape.
 */
import { starPoints } from './svg';

/**
 * Line glyphs on a 24-unit grid: strokes of `w` units in colour `c`, drawn inside a group that sets round
 * caps and joins and no fill. Holes are masks, so that a glyph stays transparent wherever it is not drawn.
 */
export type Glyph = (c: string, w: number) => string;

/**
 * Without stroke="none" the group's stroke would thicken the shape by half its width on each side.
 */
const fill = (c: string, d: string) => `<path d="${d}" fill="${c}" stroke="none"/>`;

/** A filled shape with holes cut out of it: `holes` are shapes drawn in black inside the mask. */
function cut(id: string, c: string, shape: string, holes: string): string {
  // In a mask white shows and black hides. The white rect keeps the whole 24-unit grid visible,
  // and each hole must be filled with #000 to cut through.
  return (
    `<mask id="${id}"><rect width="24" height="24" fill="#fff"/>${holes}</mask>` +
    `<g mask="url(#${id})" fill="${c}" stroke="none">${shape}</g>`
  );
}

/**
 * Computed once and shared by the three star glyphs, so that full, half and empty stars in a row
 * have the same outline.
 */
const STAR = starPoints(12, 12.8, 10, 4.3);

/**
 * The keys are plain strings to the type checker, so renaming a glyph raises no error where the
 * old name is still looked up.
 */
export const glyphs: Record<string, Glyph> = {
  plus: () => '<path d="M12 5.5v13M5.5 12h13"/>',
  // The same bar as in plus, so the two match when they stand side by side as buttons.
  minus: () => '<path d="M5.5 12h13"/>',
  close: () => '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  check: () => '<path d="M5.5 12.5l4.3 4.3L18.5 8"/>',
  chevronRight: () => '<path d="M9 4.5l7.5 7.5L9 19.5"/>',
  // Mirrors chevronRight about x 12: the tips lie at 7.5 and 16.5. Change both together.
  chevronLeft: () => '<path d="M15 4.5L7.5 12l7.5 7.5"/>',
  chevronDown: () => '<path d="M4.5 9l7.5 7.5L19.5 9"/>',
  // The handle starts about 6.9 units from the lens's centre, just beyond its radius of 6.5, so
  // the strokes meet without the handle entering the lens.
  search: () => '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.4 15.4l4.6 4.6"/>',
  cart: (c) =>
    '<path d="M2.5 4h2.7l2.4 10.8h10.3l2-7.6H6.1"/>' +
    `<circle cx="9" cy="19.2" r="1.7" fill="${c}" stroke="none"/>` +
    `<circle cx="16.6" cy="19.2" r="1.7" fill="${c}" stroke="none"/>`,
  // The second stroke runs up and over the doorway, leaving the floor line open between the door
  // posts.
  home: () => '<path d="M3.8 11.6L12 4.5l8.2 7.1M6.3 9.7v9.8h4.2v-5.2h3v5.2h4.2V9.7"/>',
  // The lines end about 2.4 units from the dots' centres, just inside their radius of 2.6, so no
  // gap shows.
  share: (c) =>
    '<path d="M8.6 10.9l6.8-4M8.6 13.1l6.8 4"/>' +
    `<circle cx="17.5" cy="5.6" r="2.6" fill="${c}" stroke="none"/>` +
    `<circle cx="6.5" cy="12" r="2.6" fill="${c}" stroke="none"/>` +
    `<circle cx="17.5" cy="18.4" r="2.6" fill="${c}" stroke="none"/>`,
  starFull: (c) => `<polygon points="${STAR}" fill="${c}" stroke="none"/>`,
  // The outline is thinner than other strokes: a w of 2 gives 1.50.
  starOutline: (_c, w) => `<polygon points="${STAR}" stroke-width="${(w * 0.75).toFixed(2)}"/>`,
  // The clip keeps the fill to the left 12 units of the grid, then the outline is drawn over the
  // full star so that the empty half still has an edge.
  starHalf: (c, w) =>
    '<clipPath id="half"><rect width="12" height="24"/></clipPath>' +
    `<polygon points="${STAR}" fill="${c}" stroke="none" clip-path="url(#half)"/>` +
    `<polygon points="${STAR}" stroke-width="${(w * 0.75).toFixed(2)}"/>`,
  phone: (c) =>
    fill(
      c,
      'M7.3 3.2c.6 0 1.1.4 1.3 1l1.1 3.3c.2.6 0 1.2-.5 1.6L7.8 10.3c1.1 2.4 3.1 4.4 5.5 5.5l1.2-1.4c.4-.5 1-.7 1.6-.5l3.3 1.1c.6.2 1 .7 1 1.3v2.5c0 1.1-.9 2-2 2C10.4 20.8 3.2 13.6 3.2 5.2c0-1.1.9-2 2-2z',
    ),
  // The hole shares its centre, (12, 9.8), with the 7-unit arc of the pin's head, which leaves an
  // even ring 4.3 wide.
  location: (c) =>
    cut(
      'pin',
      c,
      '<path d="M12 22s-7-6.9-7-12.2a7 7 0 0 1 14 0C19 15.1 12 22 12 22z"/>',
      '<circle cx="12" cy="9.8" r="2.7" fill="#000"/>',
    ),
  trash: () =>
    '<path d="M4 6.5h16M9.5 6.5V4.3h5v2.2M6.2 6.5l1 13.5h9.6l1-13.5M10.2 10.2v6.3M13.8 10.2v6.3"/>',
  tag: (c) =>
    cut(
      'tag',
      c,
      '<path d="M3 12.4V4.6C3 3.7 3.7 3 4.6 3h7.8l8.1 8.1c.6.6.6 1.6 0 2.3l-7.1 7.1c-.6.6-1.6.6-2.3 0z"/>',
      '<circle cx="7.9" cy="7.9" r="1.9" fill="#000"/>',
    ),
  // The body is filled, but the two sound waves are strokes and so follow the group's width.
  horn: (c) =>
    fill(c, 'M3.5 9.3c0-.7.5-1.2 1.2-1.2h3.2L14.6 4v15.6l-6.7-4.1H4.7c-.7 0-1.2-.5-1.2-1.2z') +
    '<path d="M17.6 8.6a4.6 4.6 0 0 1 0 6.4M19.9 6.2a8 8 0 0 1 0 11.2"/>',
  // Two bubbles need a mask each, so cut is not used. The mask for the right bubble removes its
  // eyes and also an ellipse a little larger than the left bubble, which leaves a transparent gap
  // where they overlap. If the left bubble moves, that ellipse must move with it. The other mask
  // cuts only the left bubble's eyes.
  chat: (c) =>
    `<mask id="chat"><rect width="24" height="24" fill="#fff"/>` +
    '<ellipse cx="9.2" cy="9.4" rx="8.9" ry="7.5" fill="#000"/>' +
    '<circle cx="13.3" cy="13.9" r="1.2" fill="#000"/><circle cx="17.9" cy="13.9" r="1.2" fill="#000"/></mask>' +
    `<mask id="chat2"><rect width="24" height="24" fill="#fff"/>` +
    '<circle cx="6.2" cy="7.8" r="1.45" fill="#000"/><circle cx="11.8" cy="7.8" r="1.45" fill="#000"/></mask>' +
    `<g fill="${c}" stroke="none">` +
    '<path mask="url(#chat2)" d="M9 2.9c-4.3 0-7.6 2.8-7.6 6.3 0 2 1.1 3.7 2.8 4.9l-.7 2.3 2.7-1.4c.9.3 1.8.4 2.8.4 4.3 0 7.6-2.8 7.6-6.2S13.3 2.9 9 2.9z"/>' +
    '<path mask="url(#chat)" d="M15.7 8.8c3.6 0 6.4 2.4 6.4 5.3 0 1.7-.9 3.1-2.3 4.1l.6 2-2.3-1.2c-.8.2-1.6.4-2.4.4-3.6 0-6.4-2.4-6.4-5.3s2.8-5.3 6.4-5.3z"/>' +
    '</g>',
  bubble: () => '<path d="M4 5.5h16v10.5h-9l-4.5 3.8V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  calendar: (c) =>
    '<rect x="3.8" y="5.5" width="16.4" height="14.7" rx="2"/><path d="M3.8 10h16.4M8.5 3.5v4M15.5 3.5v4"/>' +
    `<circle cx="8.5" cy="14.3" r="1.2" fill="${c}" stroke="none"/><circle cx="12" cy="14.3" r="1.2" fill="${c}" stroke="none"/>`,
  clock: () => '<circle cx="12" cy="12" r="8.6"/><path d="M12 7.2V12l3.2 2.2"/>',
  // The shackle's legs end at y 10.5, the top edge of the body, so moving one means moving the
  // other.
  lock: (c) =>
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8.5 10.5V7.8a3.5 3.5 0 0 1 7 0v2.7"/>' +
    `<circle cx="12" cy="15.5" r="1.4" fill="${c}" stroke="none"/>`,
  user: () => '<circle cx="12" cy="8.3" r="4"/><path d="M4.3 20.5c.8-4.1 3.9-6.3 7.7-6.3s6.9 2.2 7.7 6.3"/>',
  shop: () =>
    '<path d="M4.8 10.6v9.4h14.4v-9.4M10 20v-5.2h4V20"/>' +
    '<path d="M3.5 8.4L5.2 4h13.6l1.7 4.4c0 1.3-1 2.3-2.3 2.3S15.9 9.7 15.9 8.4c0 1.3-1 2.3-2.3 2.3S12 9.7 12 8.4c0 1.3-1.1 2.3-2.3 2.3S7.4 9.7 7.4 8.4c0 1.3-1.1 2.3-2 2.3s-1.9-1-1.9-2.3z"/>',
  scooter: (c) =>
    '<circle cx="5.8" cy="17.8" r="2.4"/><circle cx="18.4" cy="17.8" r="2.4"/>' +
    '<path d="M8.2 17.8h7.4l-2.4-5.6H3.6c0-1.3 1-2.2 2.2-2.2h5.2M16.2 17.1L14.4 6.5h2.8"/>' +
    `<rect x="3.4" y="3.6" width="7.2" height="5.2" rx="1" fill="${c}" stroke="none"/>`,
  bag: () => '<path d="M5.4 8h13.2l-1 12.5H6.4zM9 10.5V7a3 3 0 0 1 6 0v3.5"/>',
  clipboard: () =>
    '<rect x="5" y="4.8" width="14" height="16" rx="2"/><path d="M9 3.2h6v3.2H9zM8.5 11h7M8.5 14.5h7M8.5 18h4"/>',
  // Board and clip repeat those of clipboard; only the marks inside differ, so a change to the
  // frame belongs in both.
  clipboardCheck: () =>
    '<rect x="5" y="4.8" width="14" height="16" rx="2"/><path d="M9 3.2h6v3.2H9zM8.6 13.4l2.4 2.4 4.6-4.6"/>',
  wallet: (c) =>
    '<rect x="3.4" y="7" width="17.2" height="13" rx="2.2"/><path d="M6 7l9.4-3.4 1.3 3.4M20.6 11.5h-4.2a2 2 0 0 0 0 4h4.2"/>' +
    `<circle cx="16.6" cy="13.5" r="1" fill="${c}" stroke="none"/>`,
  // The arc's flags choose the long way round, clockwise, ending at (17, 6.7). The arrowhead's
  // corner at (17.6, 7.3) is placed by hand to meet that end.
  refresh: () => '<path d="M19.3 12.6A7.4 7.4 0 1 1 17 6.7"/><path d="M17.6 2.9v4.4h-4.4"/>',
  info: (c) =>
    `<circle cx="12" cy="12" r="8.8"/><path d="M12 11v5.6"/><circle cx="12" cy="7.7" r="1.3" fill="${c}" stroke="none"/>`,
  flame: (c) =>
    fill(
      c,
      'M12 22c-4 0-6.8-2.7-6.8-6.4 0-3.4 2.5-5.3 3.7-8.6 1 1.6 1.5 2.9 1.5 4.2 1.4-1.6 2.5-4.6 2.2-7.2 3.4 2.3 6.2 6.5 6.2 11.1 0 4.2-2.7 6.9-6.8 6.9z',
    ),
  scan: () =>
    '<path d="M4 8.8V5.6C4 4.7 4.7 4 5.6 4h3.2M15.2 4h3.2c.9 0 1.6.7 1.6 1.6v3.2M20 15.2v3.2c0 .9-.7 1.6-1.6 1.6h-3.2M8.8 20H5.6C4.7 20 4 19.3 4 18.4v-3.2M3 12h18"/>',
  list: (c) =>
    `<rect x="3.5" y="4.5" width="5" height="5" rx="1" fill="${c}" stroke="none"/><rect x="3.5" y="14.5" width="5" height="5" rx="1" fill="${c}" stroke="none"/>` +
    '<path d="M11.5 6h9M11.5 8.5h5.5M11.5 16h9M11.5 18.5h5.5"/>',
  // The squares stand 2.8 apart. Strokes straddle their edges, so at w = 2 only 0.8 stays clear
  // between them, and a w near 2.8 would close the gap.
  grid: () =>
    '<rect x="4" y="4" width="6.6" height="6.6" rx="1.4"/><rect x="13.4" y="4" width="6.6" height="6.6" rx="1.4"/>' +
    '<rect x="4" y="13.4" width="6.6" height="6.6" rx="1.4"/><rect x="13.4" y="13.4" width="6.6" height="6.6" rx="1.4"/>',
  dineIn: () =>
    '<path d="M6 3.5v6.2c0 1.3 1 2.3 2.3 2.3h0c1.3 0 2.3-1 2.3-2.3V3.5M8.3 3.5V20.5M17 20.5V3.5c-2.2 1.3-3.4 3.8-3.4 7.6H17"/>',
  cup: () =>
    '<path d="M4.5 9h11.6v5.8a4.7 4.7 0 0 1-4.7 4.7H9.2a4.7 4.7 0 0 1-4.7-4.7zM16.1 10.6h1.5a2.6 2.6 0 0 1 0 5.2h-1.5M8 3.5c-.8 1.1.8 1.9 0 3M12 3.5c-.8 1.1.8 1.9 0 3"/>',
  yen: () =>
    '<circle cx="12" cy="12" r="8.8"/><path d="M8.6 7l3.4 5 3.4-5M12 12v5.6M9.2 12.6h5.6M9.2 15.2h5.6"/>',
  cancel: () => '<circle cx="12" cy="12" r="8.8"/><path d="M9 9l6 6M15 9l-6 6"/>',
  warning: (c) =>
    '<path d="M12 4L2.8 19.5h18.4z"/><path d="M12 10v4.6"/>' +
    `<circle cx="12" cy="17.2" r="1.2" fill="${c}" stroke="none"/>`,
  camera: () =>
    '<path d="M3.5 8.5c0-1 .8-1.8 1.8-1.8h2.4L9.3 4.5h5.4l1.6 2.2h2.4c1 0 1.8.8 1.8 1.8v9.2c0 1-.8 1.8-1.8 1.8H5.3c-1 0-1.8-.8-1.8-1.8z"/><circle cx="12" cy="13" r="3.6"/>',
  gift: () =>
    '<rect x="3.8" y="8.5" width="16.4" height="4" rx="1"/><path d="M5.3 12.5v8h13.4v-8M12 8.5v12M12 8.5C10.8 5 7.4 4.3 7.4 6.6 7.4 8 9.4 8.5 12 8.5zM12 8.5c1.2-3.5 4.6-4.2 4.6-1.9 0 1.4-2 1.9-4.6 1.9z"/>',
  // The arcs span 18, 12 and 6 units, each centred on x 12 above the dot.
  wifi: (c) =>
    '<path d="M3 9.5a13 13 0 0 1 18 0M6 12.8a8.6 8.6 0 0 1 12 0M9 16a4.2 4.2 0 0 1 6 0"/>' +
    `<circle cx="12" cy="19" r="1.3" fill="${c}" stroke="none"/>`,
  parking: () =>
    '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M9.5 17V7.5h3.3a2.8 2.8 0 0 1 0 5.6H9.5"/>',
  bowl: () =>
    '<path d="M3.5 11.5h17a8.5 8.5 0 0 1-17 0zM9 20.5h6M8 8.5c0-1.4 1.4-1.4 1.4-2.8M12 8.5c0-1.4 1.4-1.4 1.4-2.8M16 8.5c0-1.4 1.4-1.4 1.4-2.8"/>',
  sun: () =>
    '<circle cx="12" cy="12" r="4.2"/><path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7"/>',
  cloud: () => '<path d="M7 18.5h10.2a4 4 0 0 0 .4-8 5.6 5.6 0 0 0-10.8 1.4A3.3 3.3 0 0 0 7 18.5z"/>',
  // The cloud ends at y 14.5 instead of the 18.5 of the plain cloud, which leaves room for the
  // drops from 17.5 to 20.
  rain: () =>
    '<path d="M7 14.5h10.2a3.6 3.6 0 0 0 .4-7.2 5.2 5.2 0 0 0-10 1.3A3 3 0 0 0 7 14.5zM8.5 17.5l-1 2.5M12.5 17.5l-1 2.5M16.5 17.5l-1 2.5"/>',
};
