import { reactive } from 'vue';
import type { Clock, TimerId } from './clock';

export interface ToastOptions {
  title: string;
  /** "success" draws the success mark; "none" is the plain-text notice in the middle of the screen. */
  icon?: 'success' | 'none' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  success?: (answer: ModalAnswer) => void;
}

export interface ActionSheetOptions {
  /** A heading above the entries. */
  title?: string;
  itemList: string[];
  /** The text of the closing entry; "取消" when absent. */
  cancelText?: string;
  itemColor?: string;
  success?: (res: { tapIndex: number }) => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface Ui {
  showToast(o: ToastOptions): void;
  hideToast(): void;
  showModal(o: ModalOptions): void;
  showActionSheet(o: ActionSheetOptions): void;
  showLoading(o?: LoadingOptions): void;
  hideLoading(): void;
}

export interface OpenModal extends Required<Omit<ModalOptions, 'success' | 'confirmColor' | 'cancelColor'>> {
  id: number;
  confirmColor: string;
  cancelColor: string;
  success?: (answer: ModalAnswer) => void;
}

export interface OpenSheet {
  id: number;
  title: string;
  itemList: string[];
  cancelText: string;
  itemColor: string;
  success?: (res: { tapIndex: number }) => void;
  fail?: (err: { errMsg: string }) => void;
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: string; duration: number }
  | {
      kind: 'modal';
      title: string;
      content: string;
      showCancel: boolean;
      confirmText: string;
      cancelText: string;
    }
  | { kind: 'actionSheet'; itemList: string[]; title?: string }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' };

export interface OverlayState {
  toast: { title: string; icon: string; mask: boolean } | null;
  modals: OpenModal[];
  sheet: OpenSheet | null;
  loading: { title: string; mask: boolean } | null;
}

/**
 * Dialogs and indicators as plain state: the browser draws it as overlays, tests read it and answer it.
 * The same object serves both so that what a test answers is what a customer would have seen.
 */
export class OverlayUi implements Ui {
  readonly state: OverlayState = reactive({ toast: null, modals: [], sheet: null, loading: null });
  /** Everything shown, in order, for tests. */
  readonly history: UiEvent[] = [];
  private toastTimer: TimerId | null = null;
  private nextId = 1;

  constructor(private readonly clock: () => Clock) {}

  showToast(o: ToastOptions): void {
    const icon = o.icon ?? 'success';
    const duration = o.duration ?? 1500;
    this.history.push({ kind: 'toast', title: o.title, icon, duration });
    // A toast and the loading indicator share one place on the screen: the newer replaces the older.
    this.state.loading = null;
    this.state.toast = { title: o.title, icon, mask: !!o.mask };
    const clock = this.clock();
    clock.clearTimeout(this.toastTimer);
    this.toastTimer = clock.setTimeout(() => {
      this.state.toast = null;
      this.toastTimer = null;
    }, duration);
  }

  hideToast(): void {
    this.clock().clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.state.toast = null;
  }

  showModal(o: ModalOptions): void {
    const modal: OpenModal = {
      id: this.nextId++,
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
      confirmColor: o.confirmColor ?? '',
      cancelColor: o.cancelColor ?? '',
      success: o.success,
    };
    const { id: _id, success: _s, confirmColor: _c, cancelColor: _cc, ...shown } = modal;
    this.history.push({ kind: 'modal', ...shown });
    this.state.modals.push(modal);
  }

  /** Closes the given dialog (the top one by default) as the customer would, and runs its answer. */
  answerModal(confirm: boolean, id?: number): void {
    const modals = this.state.modals;
    const index = id === undefined ? modals.length - 1 : modals.findIndex((m) => m.id === id);
    if (index < 0) throw new Error('no dialog is open');
    const [modal] = modals.splice(index, 1);
    if (!confirm && !modal.showCancel) throw new Error('this dialog has no cancel button');
    modal.success?.({ confirm, cancel: !confirm });
  }

  showActionSheet(o: ActionSheetOptions): void {
    this.history.push({
      kind: 'actionSheet',
      itemList: [...o.itemList],
      ...(o.title ? { title: o.title } : {}),
    });
    this.state.sheet = {
      id: this.nextId++,
      title: o.title ?? '',
      itemList: [...o.itemList],
      cancelText: o.cancelText || '取消',
      itemColor: o.itemColor ?? '#000000',
      success: o.success,
      fail: o.fail,
    };
  }

  /** Taps an entry of the open action sheet; -1 cancels it. */
  answerActionSheet(tapIndex: number): void {
    const sheet = this.state.sheet;
    if (!sheet) throw new Error('no action sheet is open');
    this.state.sheet = null;
    if (tapIndex < 0) sheet.fail?.({ errMsg: 'showActionSheet:fail cancel' });
    else sheet.success?.({ tapIndex });
  }

  /**
   * The customer's back, as a phone's back does: it cancels the open action sheet, else the top dialog that has a
   * cancel button, rather than closing the page under it. True when it closed one.
   */
  cancelForBack(): boolean {
    if (this.state.sheet) {
      this.answerActionSheet(-1);
      return true;
    }
    const top = this.state.modals.at(-1);
    if (!top?.showCancel) return false;
    this.answerModal(false, top.id);
    return true;
  }

  showLoading(o: LoadingOptions = {}): void {
    this.history.push({ kind: 'loading', title: o.title ?? '' });
    this.hideToast();
    this.state.loading = { title: o.title ?? '', mask: !!o.mask };
  }

  hideLoading(): void {
    if (this.state.loading) this.history.push({ kind: 'hideLoading' });
    this.state.loading = null;
  }

  /** The texts of the dialogs shown so far, for compact assertions. */
  modalTexts(): string[] {
    return this.history.flatMap((e) => (e.kind === 'modal' ? [e.content] : []));
  }

  toastTitles(): string[] {
    return this.history.flatMap((e) => (e.kind === 'toast' ? [e.title] : []));
  }
}
