import { isNull } from '../isNull';
import type { TapEvent } from '../pageTypes';
import type { CustomPanelModule, PanelItem } from '../types';
import { supplyLinkOperation } from '../specialLinks';
import { moduleList, writeModules, type ModuleListPage, type ModulePage } from './host';

const POPUP = 'customPanelPopup';
const SLIDER = 'customPanelSlider';

/** A panel page that can close its panels from a tapped element. */
export interface PanelPage extends ModulePage {
  hideCustomPanel?: (e: TapEvent) => void;
}

/** Where a slider waits, out of sight beyond its edge. */
const HIDDEN_SLIDER: ReadonlyMap<unknown, string> = new Map([
  ['top', 'top: -150%;left:0;width:100%;'],
  ['bottom', 'bottom: -150%;left:0;width:100%;'],
  ['left', 'left: -150%;top:0;height:100%;'],
  ['right', 'right: -150%;top:0;height:100%;'],
]);
const SIDES = new Set(['top', 'bottom', 'left', 'right']);

/** A design value in pixels ("12px" or 12); what does not read is 0. */
function px(value: unknown): number {
  const n = Number(String(value ?? '').replace('px', ''));
  return Number.isFinite(n) ? n : 0;
}

/** The shortest decimal form, never an exponent that a style could not read. */
function num(n: number): string {
  return Math.abs(n) < 1e-6 ? '0' : String(n);
}

/** One side of a popup's placement; a side that is no side, or an offset that is no number, is left out. */
function placement(side: unknown, offset: unknown): string {
  const n = Number(offset);
  if (typeof side !== 'string' || !SIDES.has(side) || isNull(offset) || !Number.isFinite(n)) return '';
  return side + ':' + num(n) + 'px;';
}

function scaleItem(
  item: PanelItem,
  scale: number,
  popup: boolean,
  lineHeight: boolean,
  windowHeight: number,
) {
  let h = px(item.h);
  if (popup && h <= 0) h = windowHeight;
  const width = px(item.w) * scale;
  // Scaled alike in both directions, so the item keeps its proportions; a zero design size stays finite.
  const height = h * scale;
  const top = px(item.y) * scale;
  const left = px(item.x) * scale;
  let style = `width: ${num(width)}px;height: ${num(height)}px;top: ${num(top)}px;left: ${num(left)}px;`;
  if (lineHeight && (item.type === 'button' || item.type === 'text'))
    style += `line-height: ${num(height)}px;`;
  item.currentStyle = style;
}

/** Scales a custom panel from its design width to the window's, and gives it its place and its styles. */
export function customPanelHandle(page: PanelPage, module: CustomPanelModule): CustomPanelModule {
  installHide(page);
  const windowWidth = Number(page.resData.windowWidth);
  const windowHeight = Number(page.resData.windowHeight);
  if (isNull(page.resData.windowWidth) || isNull(page.resData.windowHeight)) return module;
  const designWidth = px(module.width);
  if (!(designWidth > 0) || !Number.isFinite(windowWidth)) return module;
  const scale = windowWidth / designWidth;
  module.height = px(module.height) * scale;
  const type = module.type;
  if (type === SLIDER) {
    module.currentStyle = HIDDEN_SLIDER.get(module.position) ?? HIDDEN_SLIDER.get('bottom');
  } else {
    module.width = windowWidth;
    if (type === POPUP)
      module.currentStyle = placement(module.x1, module.p1) + placement(module.x2, module.p2);
  }
  module.className = type === POPUP ? 'panel-popup' : type === SLIDER ? 'panel-slider' : '';
  const lineHeight = !(type === SLIDER && (module.position === 'top' || module.position === 'bottom'));
  for (const item of Array.isArray(module.list) ? module.list : []) {
    if (item && typeof item === 'object')
      scaleItem(item, scale, type === POPUP, lineHeight, windowHeight || 0);
  }
  return module;
}

/** Opens ("#" + key) or closes ("#CLOSE_" + key) a popup or slider panel; false when the page has no modules. */
export function showCustomPanel(page: ModuleListPage, key: unknown): boolean {
  const text = String(key ?? '');
  const panelKey = text.replace('#', '').replace('CLOSE_', '');
  const list = moduleList(page);
  if (list.length === 0) return false;
  const index = list.findIndex(
    (m) => !!m && (m.type === POPUP || m.type === SLIDER) && (m as CustomPanelModule).panelKey === panelKey,
  );
  if (index < 0) return true;
  const panel: CustomPanelModule = { ...list[index] };
  const open = !text.includes('CLOSE');
  const edge = typeof panel.position === 'string' && SIDES.has(panel.position) ? panel.position : 'bottom';
  if (panel.type === POPUP) panel.statusStyle = open ? 'display:block;' : 'display:none;';
  else panel.statusStyle = edge + (open ? ': 0' : ': -150%');
  panel.isShowPanelCover = open;
  const content = [...list];
  content[index] = panel;
  writeModules(page, content);
  return true;
}

/** Closes an open popup or slider panel; true when one was open, so that a back step ends there. */
export function closeOpenPanel(page: ModuleListPage): boolean {
  const open = moduleList(page).find(
    (m): m is CustomPanelModule =>
      !!m && (m.type === POPUP || m.type === SLIDER) && (m as CustomPanelModule).isShowPanelCover === true,
  );
  if (!open) return false;
  showCustomPanel(page, '#CLOSE_' + String(open.panelKey ?? ''));
  return true;
}

/** Closes the panel whose key the tapped element carries. */
export function hideCustomPanel(page: ModuleListPage, e: TapEvent): void {
  const key = String(e?.currentTarget?.dataset?.key ?? '').replace('#', '');
  showCustomPanel(page, '#CLOSE_' + key);
}

function installHide(page: PanelPage): void {
  if (typeof page.hideCustomPanel !== 'function') page.hideCustomPanel = (e) => hideCustomPanel(page, e);
}

// A special link opens or closes a panel through here, on the page that draws the panels and so loaded this.
supplyLinkOperation('showCustomPanel', (page, link) => void showCustomPanel(page, link));
