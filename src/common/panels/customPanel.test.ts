/*
 * Checks how custom panels are scaled and placed, and how they are opened and closed by key. The
 * first group passes a module to `customPanelHandle` and reads the styles written into it; the
 * second works on a page's module list, where `showCustomPanel` puts a changed copy into the
 * page's record. For that reason the second group reads its results from the page again after each
 * call, not from the list it passed in.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPanelModule, PageModule } from '../types';
import { processCommonUrl } from '../specialLinks';
import { closeOpenPanel, customPanelHandle, showCustomPanel, type PanelPage } from './customPanel';

/**
 * The window is twice as wide as the 375 px designs below, so their scale is 750 / 375 = 2.
 */
function page(fields: Partial<PanelPage> = {}): PanelPage {
  return { resData: { windowWidth: 750, windowHeight: 1334 }, ...fields };
}

const item = (
  type: string,
  x: number | string,
  y: number | string,
  w: number | string,
  h: number | string,
) => ({
  type,
  x,
  y,
  w,
  h,
});

describe('customPanelHandle', () => {
  it('doubles every item of a 375 px design on a 750 px window, keeping proportions', () => {
    const panel: CustomPanelModule = {
      type: 'customPanel',
      width: 375,
      height: 200,
      list: [item('image', 10, 20, '100px', '50px'), item('button', 0, 100, 75, 30)],
    };
    const out = customPanelHandle(page(), panel);
    // The module is changed in place and handed back, so `panel` and `out` show the same result.
    expect(out).toBe(panel);
    expect(out).toMatchObject({ width: 750, height: 400, className: '' });
    // y and x become top and left: 20 * 2 = 40 and 10 * 2 = 20. Only buttons and texts get a line
    // height, equal to their scaled height, so the image has none.
    expect(out.list![0].currentStyle).toBe('width: 200px;height: 100px;top: 40px;left: 20px;');
    expect(out.list![1].currentStyle).toBe(
      'width: 150px;height: 60px;top: 200px;left: 0px;line-height: 60px;',
    );
  });

  it('places a popup by its two sides, and gives an item of height 0 the window height before scaling', () => {
    const panel: CustomPanelModule = {
      type: 'customPanelPopup',
      width: 375,
      height: 300,
      x1: 'top',
      p1: 120,
      x2: 'left',
      p2: '30',
      list: [item('text', 0, 0, 375, 0)],
    };
    customPanelHandle(page(), panel);
    // The offsets of a popup are written as they come, without the scale: 120 stays 120, while
    // sizes double.
    expect(panel).toMatchObject({ className: 'panel-popup', currentStyle: 'top:120px;left:30px;' });
    // The item's height of 0 is replaced by the window's 1334, which is then scaled like a design
    // value: 1334 * 2 = 2668.
    expect(panel.list![0].currentStyle).toBe(
      'width: 750px;height: 2668px;top: 0px;left: 0px;line-height: 2668px;',
    );
  });

  it('keeps a popup placement that is no side or no number out of its style', () => {
    const panel: CustomPanelModule = {
      type: 'customPanelPopup',
      width: 375,
      x1: 'background',
      p1: 'url(x)',
      x2: 'top',
      p2: 5,
    };
    customPanelHandle(page(), panel);
    // The two sides are judged apart, so dropping the first pair leaves the second in the style.
    expect(panel.currentStyle).toBe('top:5px;');
  });

  it.each([
    ['top', 'top: -150%;left:0;width:100%;', false],
    ['bottom', 'bottom: -150%;left:0;width:100%;', false],
    ['left', 'left: -150%;top:0;height:100%;', true],
    ['right', 'right: -150%;top:0;height:100%;', true],
  ])('hides a slider at the %s edge, with line heights only at the sides', (position, style, lineHeight) => {
    const panel: CustomPanelModule = {
      type: 'customPanelSlider',
      position,
      width: 375,
      height: 100,
      list: [item('text', 0, 0, 100, 20)],
    };
    customPanelHandle(page(), panel);
    // A slider keeps its design width of 375, where the other panel types take the window's width.
    expect(panel).toMatchObject({ currentStyle: style, className: 'panel-slider', width: 375 });
    expect(panel.list![0].currentStyle!.includes('line-height')).toBe(lineHeight);
  });

  it.each([
    ['no window size', page({ resData: {} }), { width: 375 }],
    ['a design width of 0', page(), { width: 0 }],
    ['no design width', page(), {}],
  ])('with %s gives the module back unchanged', (_name, host, fields) => {
    const panel: CustomPanelModule = {
      type: 'customPanel',
      height: 100,
      list: [item('text', 1, 1, 1, 1)],
      ...fields,
    };
    // The copy must be taken before the call: the handler edits and returns the same object, so a
    // comparison with `panel` afterwards would hold whatever had changed.
    const before = structuredClone(panel);
    expect(customPanelHandle(host, panel)).toEqual(before);
  });

  it('never writes NaN or Infinity for items or panels of size 0', () => {
    const panel: CustomPanelModule = {
      type: 'customPanel',
      width: 375,
      height: 0,
      list: [item('button', 'x', 10, 0, 0), item('text', 5, 5, '', 'abc')],
    };
    customPanelHandle(page(), panel);
    const styles = panel.list!.map((i) => i.currentStyle).join('');
    expect(styles).not.toMatch(/NaN|Infinity/);
    // The x that is no number reads as 0, and y gives 10 * 2 = 20. In a plain panel a height of 0
    // stays 0; the window height steps in for popups alone.
    expect(panel.list![0].currentStyle).toBe('width: 0px;height: 0px;top: 20px;left: 0px;line-height: 0px;');
  });

  it('installs hideCustomPanel, which closes the tapped panel', () => {
    const slider: PageModule = {
      type: 'customPanelSlider',
      position: 'left',
      panelKey: 'menu',
      statusStyle: 'left: 0',
    };
    const host = page({ pageContent: { content: [slider] } });
    // This panel is not in the page's list. The call matters for the handler it puts on the page,
    // which then finds the slider by the key of the tapped element.
    customPanelHandle(host, { type: 'customPanel', width: 375 });
    host.hideCustomPanel!({ currentTarget: { dataset: { key: '#menu' } } });
    expect(host.pageContent!.content![0]).toMatchObject({
      statusStyle: 'left: -150%',
      isShowPanelCover: false,
    });
  });
});

describe('showCustomPanel', () => {
  // The plain panel has the same key as the popup but is no type that opens, so a search for 'p'
  // has to pass it and land on index 1.
  const modules = (): PageModule[] => [
    { type: 'customPanel', panelKey: 'p' },
    { type: 'customPanelPopup', panelKey: 'p' },
    { type: 'customPanelSlider', panelKey: 's', position: 'bottom' },
  ];

  it('opens and closes a popup by key, redrawing through a copy of the record', () => {
    const content = modules();
    const record = { content, Navlist: [] };
    const host = page({ pageContent: record });
    expect(showCustomPanel(host, '#p')).toBe(true);
    expect(host.pageContent).not.toBe(record);
    expect(host.pageContent).toMatchObject({ Navlist: [] });
    expect(host.pageContent!.content![1]).toMatchObject({
      statusStyle: 'display:block;',
      isShowPanelCover: true,
    });
    // The panel is copied as well as the list and the record, so the module passed in stays as it
    // was.
    expect(content[1]).not.toHaveProperty('statusStyle');
    showCustomPanel(host, '#CLOSE_p');
    expect(host.pageContent!.content![1]).toMatchObject({
      statusStyle: 'display:none;',
      isShowPanelCover: false,
    });
  });

  it('works on the personal centre’s template record, and through a special link', () => {
    const host = page({
      templateData: { content: [...modules(), { type: 'customPanelPopup', panelKey: 'CUSTOMPANEL_gift' }] },
    });
    showCustomPanel(host, '#s');
    expect(host.templateData!.content![2]).toMatchObject({
      statusStyle: 'bottom: 0',
      isShowPanelCover: true,
    });
    // Only the '#' is cut from this link, so the key to match is the whole 'CUSTOMPANEL_gift'. The
    // link reaches the panel because loading customPanel registers the operation for it.
    expect(processCommonUrl('#CUSTOMPANEL_gift', host)).toBe(false);
    expect(host.templateData!.content![3]).toMatchObject({ statusStyle: 'display:block;' });
  });

  it('closeOpenPanel closes the open panel and answers whether there was one', () => {
    const host = page({ templateData: { content: modules() } });
    expect(closeOpenPanel(host)).toBe(false);
    showCustomPanel(host, '#s');
    // The open panel is found by `isShowPanelCover`, which opening sets to true and closing to
    // false; so this call finds the slider and the last one finds nothing.
    expect(closeOpenPanel(host)).toBe(true);
    expect(host.templateData!.content![2]).toMatchObject({
      statusStyle: 'bottom: -150%',
      isShowPanelCover: false,
    });
    expect(closeOpenPanel(host)).toBe(false);
  });

  it('answers false without a module list and changes nothing for an unknown key', () => {
    expect(showCustomPanel(page(), '#p')).toBe(false);
    expect(showCustomPanel(page({ pageContent: { content: [] } }), '#p')).toBe(false);
    const record = { content: modules() };
    const host = page({ pageContent: record });
    showCustomPanel(host, '#nothing');
    // An unknown key ends before anything is written. The page keeps the very same record, where a
    // real change would have put a copy in its place.
    expect(host.pageContent).toBe(record);
  });
});
