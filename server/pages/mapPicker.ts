/*
 * Draws a fixed map of the demo area as an SVG page and supplies the script that turns a tap on it
 * into a position. The page function projects each place from degrees to drawing units and leaves
 * the area and the drawing size in data attributes; the script reads them back and runs the
 * projection in reverse for a tap on open ground. A tap on a marker returns the place's own name
 * and coordinates instead. Element ids, class names and data attributes are the contract between
 * the two, so they must change together.
 */
import type { Place } from '../geo';
import { escapeHtml } from './html';

/** The area the map shows, BD-09: the town and, to the north-east, the next town. */
const AREA = { south: 30.262, north: 30.316, west: 120.152, east: 120.188 };
/**
 * Units of the SVG's viewBox, not screen pixels: the page stretches the drawing to its full width,
 * and the script scales a tap back through the bounding box. On a map shown 720 pixels wide, a tap
 * at 180 becomes 90 units, which is longitude 120.161.
 */
const WIDTH = 360;
/**
 * Together with the width this gives both axes the same 10000 units per degree (0.036 degrees to
 * 360, 0.054 degrees to 540). The blocks, river and streets are drawn in plain units, so changing
 * the area or the size moves the markers but not them.
 */
const HEIGHT = 540;

/**
 * Longitude grows to the right from the west edge: 120.161 is 0.009 of 0.036 degrees, so 90.
 * Nothing is clamped, so a place outside the area lands outside the viewBox.
 */
const x = (lng: number) => ((lng - AREA.west) / (AREA.east - AREA.west)) * WIDTH;
/**
 * Latitude is measured down from the north edge because SVG's y axis points down: 30.300 lies
 * 0.016 of 0.054 degrees below it, so 160.
 */
const y = (lat: number) => ((AREA.north - lat) / (AREA.north - AREA.south)) * HEIGHT;

/**
 * The platform's web map page: a drawn map of the demo towns. Tapping a place (or anywhere) marks it;
 * "确定" hands the position to the app through the post-message bridge as `selectLocationCallback`.
 */
export function mapPickerHtml(places: Place[]): string {
  // The rounded translate only positions the drawing; the exact coordinates travel in the data
  // attributes, so a chosen place loses no precision. The script's pattern reads the translate
  // back to set the pin and expects the two numbers with a bare comma between them. An empty list
  // simply draws no markers, and tapping open ground still works.
  const markers = places
    .map(
      (p) =>
        `<g class="place" data-name="${escapeHtml(p.name)}" data-lat="${p.lat}" data-lng="${p.lng}" transform="translate(${x(p.lng).toFixed(1)},${y(p.lat).toFixed(1)})">` +
        `<circle r="9"/><text y="-13">${escapeHtml(p.name)}</text></g>`,
    )
    .join('');
  // The area attribute is in single quotes because its JSON contains double quotes. The pin comes
  // last in the drawing so that it covers the marker it lands on, and its zero radius hides it
  // until the first tap. The scripts close the body because the map script looks up its elements
  // as soon as it runs.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>选择位置</title>
<style>
body{display:flex;flex-direction:column;min-height:100vh;margin:0;font:14px/1.5 sans-serif;color:#333;background:#eef3e8}
header{position:sticky;top:0;padding:12px 16px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.08)}
header h1{margin:0;font-size:16px}
header p{margin:2px 0 0;color:#888;font-size:12px}
svg{display:block;width:100%;height:auto;touch-action:manipulation}
.street{stroke:#fff;stroke-width:10;stroke-linecap:round}
.river{fill:none;stroke:#9cc7e8;stroke-width:16}
.block{fill:#dfe8d4}
.place circle{fill:#ff7a45;stroke:#fff;stroke-width:3}
.place text{font-size:11px;text-anchor:middle;fill:#555}
.place.on circle{fill:#1e88e5}
#pin{fill:#1e88e5;stroke:#fff;stroke-width:3}
footer{position:sticky;bottom:0;display:flex;margin-top:auto;gap:12px;align-items:center;padding:12px 16px;background:#fff}
footer span{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
button{height:40px;padding:0 22px;border:0;border-radius:20px;background:#97cc76;color:#fff;font-size:15px}
button:disabled{background:#c8c8c8}
</style></head><body>
<header><h1>选择位置</h1><p>点一下地图上的地点，再点“确定”</p></header>
<svg id="map" data-area='${JSON.stringify(AREA)}' data-width="${WIDTH}" data-height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="地图">
<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef3e8"/>
<rect class="block" x="20" y="330" width="150" height="170" rx="10"/>
<rect class="block" x="200" y="40" width="140" height="150" rx="10"/>
<path class="river" d="M0 250 C 120 230, 200 300, 360 270"/>
<line class="street" x1="10" y1="420" x2="200" y2="420"/>
<line class="street" x1="100" y1="320" x2="100" y2="530"/>
<line class="street" x1="60" y1="360" x2="190" y2="480"/>
<line class="street" x1="170" y1="430" x2="300" y2="140"/>
<line class="street" x1="220" y1="110" x2="340" y2="110"/>
${markers}
<circle id="pin" r="0"/>
</svg>
<footer><span id="chosen">尚未选择</span><button id="ok" type="button" disabled>确定</button></footer>
<script src="/js/tavrin-bridge.js"></script>
<script src="/wechat/applet/address/map.js"></script>
</body></html>`;
}

/**
 * The map page's script, served from this origin (the pages run under a policy that allows no inline
 * script): it marks the tapped place and posts the choice to the app.
 */
export const MAP_PICKER_SCRIPT = `(function () {
  var svg = document.getElementById('map');
  var area = JSON.parse(svg.getAttribute('data-area'));
  var W = Number(svg.getAttribute('data-width')), H = Number(svg.getAttribute('data-height'));
  var pin = document.getElementById('pin');
  var ok = document.getElementById('ok');
  var chosen = null;
  function mark(pick, px, py) {
    chosen = pick;
    pin.setAttribute('cx', px); pin.setAttribute('cy', py); pin.setAttribute('r', 7);
    document.getElementById('chosen').textContent = pick.address;
    ok.disabled = false;
  }
  svg.addEventListener('click', function (ev) {
    var g = ev.target.closest && ev.target.closest('.place');
    document.querySelectorAll('.place.on').forEach(function (n) { n.classList.remove('on'); });
    var box = svg.getBoundingClientRect();
    var px = (ev.clientX - box.left) / box.width * W, py = (ev.clientY - box.top) / box.height * H;
    if (g) {
      g.classList.add('on');
      var at = /translate\\(([-\\d.]+),([-\\d.]+)\\)/.exec(g.getAttribute('transform')) || [0, px, py];
      mark({ address: g.getAttribute('data-name'), lat: Number(g.getAttribute('data-lat')), lng: Number(g.getAttribute('data-lng')) }, at[1], at[2]);
      return;
    }
    var lat = area.north - py / H * (area.north - area.south);
    var lng = area.west + px / W * (area.east - area.west);
    mark({ address: '地图选点', lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 }, px, py);
  });
  ok.addEventListener('click', function () {
    // The server pages' bridge script (loaded before this one) carries the message to the app.
    if (!chosen || !window.tavrinAppBridge) return;
    window.tavrinAppBridge.postMessage({
      data: { _tavrinpostaction_: '_post_message_to_app_', type: 'selectLocationCallback', data: chosen }
    });
  });
})();
`;
