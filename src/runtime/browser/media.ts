import { dialable, type Media } from '../media';

/**
 * A browser has no code scanner of its own: the stand-in asks for the code's text instead, which serves
 * testing the links that scanned codes open.
 */
export function createBrowserMedia(): Media {
  return {
    scanCode(o) {
      const text = window.prompt('扫一扫：请输入二维码内容');
      if (text === null || text === '') o.fail?.({ errMsg: 'scanCode:fail cancel' });
      else o.success?.({ result: text });
    },
    makePhoneCall(o) {
      const number = dialable(o.phoneNumber);
      if (number) window.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
