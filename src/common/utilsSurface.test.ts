import { describe, expect, it } from 'vitest';
import { utils } from './utils';

// Many hands add to the `utils` table; a merge that drops an entry would only show on the page that calls it.
describe('the utils table', () => {
  it.each([
    'copyObject',
    'getStringDate',
    'getNowFormatDate',
    'validateNumber',
    'getRequestParam',
    'getSearchTextHistory',
    'saveSearchTextHistory',
    'clearSearchTextHistory',
    'verifyDomain',
    'isUser',
    'isUserServer',
    'userInformation',
    'setExtConfig',
    'getPageText',
    'colorRgb',
    'colorHex',
    'gradientColor',
    'forwardUrl',
    'forwardUrlDelegate',
    'processCommonUrl',
    'checkLogin',
    'validateLogin',
    'checkPageFooter',
    'checkFooterActive',
    'queryMessageUnreadCount',
    'queryShopButtom',
    'hideLoadingCover',
  ])('offers %s', (name) => {
    expect(typeof (utils as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('offers the shared records', () => {
    expect(utils.globalData.currentShopUI).toMatch(/^(default|styleV2)$/);
    expect(utils.preData.textArea).toBe('全部商区');
  });
});
