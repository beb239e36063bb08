/*
 * Puts text on the clipboard and answers through the caller's optional success or fail callback.
 * The page's asynchronous clipboard is tried first; when it is missing or rejects the write, a
 * hidden field and the copy command take over, and their result decides the answer.
 */
import type { Clipboard } from '../clipboard';

/** The asynchronous clipboard where the page may use it, else a hidden text field and the copy command. */
export function createBrowserClipboard(): Clipboard {
  const copyByCommand = (text: string): boolean => {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    // The field must be rendered for its text to be selected and copied, so it is moved out of
    // view instead of hidden with display:none.
    field.style.cssText = 'position:fixed;top:-1000px;opacity:0';
    document.body.appendChild(field);
    field.select();
    let done = false;
    try {
      done = document.execCommand('copy');
    } catch {
      done = false;
    }
    field.remove();
    return done;
  };
  return {
    setClipboardData(o) {
      const text = String(o.data ?? '');
      const fallback = () => {
        if (copyByCommand(text)) o.success?.();
        else o.fail?.({ errMsg: 'setClipboardData:fail' });
      };
      if (navigator.clipboard?.writeText)
        navigator.clipboard.writeText(text).then(() => o.success?.(), fallback);
      else fallback();
    },
  };
}
