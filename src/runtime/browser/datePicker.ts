/*
 * Lets the user pick a date and time in a sheet built from plain DOM elements over the page. Each
 * call builds its own sheet, and the caller hears back through success with the chosen text or
 * through the optional cancel. The sheet is removed before either callback runs, so a callback may
 * open something else at once.
 */
import { pickerText, type DatePicker } from '../datePicker';

const STYLE = `
.dt-picker-shade{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end}
.dt-picker{width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:15px}
.dt-picker-title{font-weight:600;text-align:center;margin-bottom:12px;color:#333}
.dt-picker input{width:100%;box-sizing:border-box;font-size:17px;padding:10px;border:1px solid #ddd;border-radius:8px}
.dt-picker-buttons{display:flex;gap:12px;margin-top:16px}
.dt-picker-buttons button{flex:1;height:42px;border-radius:21px;border:0;font-size:15px}
.dt-picker-cancel{background:#f2f2f2;color:#666}
.dt-picker-ok{color:#fff}`;

/** The browser's own date-and-time input in a bottom sheet. */
export function createBrowserDatePicker(): DatePicker {
  return {
    pickDateTime(o) {
      // The style element's id marks the rules as present, so later calls reuse them instead of
      // adding another copy.
      if (!document.getElementById('dt-picker-style')) {
        const style = document.createElement('style');
        style.id = 'dt-picker-style';
        style.textContent = STYLE;
        document.head.appendChild(style);
      }
      const shade = document.createElement('div');
      shade.className = 'dt-picker-shade';
      const sheet = document.createElement('div');
      sheet.className = 'dt-picker';
      sheet.setAttribute('role', 'dialog');
      const title = document.createElement('div');
      title.className = 'dt-picker-title';
      title.textContent = '选择时间';
      const input = document.createElement('input');
      input.type = 'datetime-local';
      // The input accepts a value only with a T between date and time: "2024-05-01 09:30" has to
      // become "2024-05-01T09:30".
      input.value = pickerText(o.current).replace(' ', 'T');
      const buttons = document.createElement('div');
      buttons.className = 'dt-picker-buttons';
      const cancel = document.createElement('button');
      cancel.className = 'dt-picker-cancel';
      cancel.textContent = '取消';
      const ok = document.createElement('button');
      ok.className = 'dt-picker-ok';
      ok.textContent = '确定';
      ok.style.background = o.themeColor || '#fa4880';
      buttons.append(cancel, ok);
      sheet.append(title, input, buttons);
      shade.appendChild(sheet);
      const close = () => shade.remove();
      cancel.addEventListener('click', () => {
        close();
        o.cancel?.();
      });
      shade.addEventListener('click', (e) => {
        // Clicks inside the sheet bubble up to the shade; without this test, touching the input
        // would cancel the choice.
        if (e.target !== shade) return;
        close();
        o.cancel?.();
      });
      ok.addEventListener('click', () => {
        const value = input.value;
        // An incomplete date leaves the input's value empty; the button then does nothing and the
        // sheet stays open.
        if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return;
        close();
        // The first 16 characters end at the minutes, so "2024-05-01T09:30:15" is answered as
        // "2024-05-01 09:30".
        o.success({ result: value.slice(0, 16).replace('T', ' ') });
      });
      document.body.appendChild(shade);
      input.focus();
    },
  };
}
