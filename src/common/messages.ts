import { runtime } from '@/runtime';
import type { ModalOptions } from '@/runtime/ui';
import { isNull } from './isNull';
import { getPageText } from './pageText';

/**
 * A short text (up to 7 characters) of an empty, "success" or 1 kind is a brief success notice; anything
 * else is a dialog holding only the text.
 */
export function showMessage(text: unknown, kind?: unknown): void {
  const message = text === undefined || text === null ? '' : String(text);
  const successKind = isNull(kind) || kind === 'success' || kind === 1 || kind === '1';
  if (successKind && message.length <= 7) {
    runtime.ui.showToast({ title: message, icon: 'success', duration: 1200 });
    return;
  }
  runtime.ui.showModal({ content: message, showCancel: true });
}

/** A dialog whose texts go through the page-text dictionary; everything else passes to the runtime. */
export function showAppModal(options: ModalOptions): void {
  const o: ModalOptions = { ...options };
  if (!isNull(o.title)) o.title = getPageText(String(o.title));
  o.confirmText = getPageText(isNull(o.confirmText) ? '确定' : String(o.confirmText));
  if (!isNull(o.cancelText)) o.cancelText = getPageText(String(o.cancelText));
  if (!isNull(o.content)) o.content = getPageText(String(o.content));
  runtime.ui.showModal(o);
}

/** The plain-text notice in the middle of the screen: no success mark, also for a short failure text. */
export function showPlainNotice(text: string, duration = 2000): void {
  runtime.ui.showToast({ title: text, icon: 'none', duration });
}

/** A notice the customer has to acknowledge: a "提示" dialog with its one button. */
export function showAlert(content: string): void {
  runtime.ui.showModal({ title: '提示', content, showCancel: false });
}
