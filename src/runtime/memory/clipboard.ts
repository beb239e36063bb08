import type { Clipboard } from '../clipboard';

export interface MemoryClipboard extends Clipboard {
  /** Every text put on the clipboard, newest last. */
  texts: string[];
}

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    texts: [],
    setClipboardData(o) {
      clipboard.texts.push(String(o.data ?? ''));
      o.success?.();
    },
  };
  return clipboard;
}
