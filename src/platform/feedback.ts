import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as showVantToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import { addBackLayer } from './backKey';

allowMultipleToast(true);

export const TOAST_DURATION = 2000;

let toastHandle: ToastWrapperInstance | null = null;
let loadingHandle: ToastWrapperInstance | null = null;

/** A plain text toast without icon; a new toast replaces the one showing. */
export function showToast(title: string, duration: number = TOAST_DURATION): void {
  toastHandle?.close();
  toastHandle = showVantToast({
    message: title,
    duration,
    className: 'fw-toast',
    onClose: () => {
      toastHandle = null;
    },
  });
}

export function hideToast(): void {
  toastHandle?.close();
  toastHandle = null;
}

/** The masked loading overlay: blocks taps on the page until hidden. */
export function showLoading(title = ''): void {
  loadingHandle?.close();
  loadingHandle = showLoadingToast({
    message: title,
    duration: 0,
    forbidClick: true,
    overlay: true,
    className: 'fw-loading',
  });
}

export function hideLoading(): void {
  loadingHandle?.close();
  loadingHandle = null;
}

export function isLoadingShown(): boolean {
  return loadingHandle !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Cancels the dialog on screen, if any. */
let cancelModal: (() => void) | null = null;

/**
 * A system dialog; resolves with the button the doctor tapped. The back key, `closeModal`
 * and a newer dialog (there is one at a time) answer it as cancelled.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true } = options;
  const open = showCancel ? showConfirmDialog : showDialog;
  cancelModal?.();
  return new Promise((resolve) => {
    const cancel = () => {
      closeDialog();
      answer(false);
    };
    const release = addBackLayer(cancel);
    cancelModal = cancel;
    function answer(confirm: boolean): void {
      release();
      if (cancelModal === cancel) cancelModal = null;
      resolve({ confirm, cancel: !confirm });
    }
    open({
      title,
      message: content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      className: 'fw-modal',
      closeOnPopstate: false,
    }).then(
      () => answer(true),
      () => answer(false),
    );
  });
}

export function closeModal(): void {
  if (cancelModal) cancelModal();
  else closeDialog();
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** A list of actions sliding up from the bottom; resolves with the tapped index or null. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result: number | null = null;
    const release = addBackLayer(() => (show.value = false));
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: undefined,
          onSelect: (_: unknown, index: number) => {
            result = index;
          },
          onClosed: () => {
            release();
            sheet.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    sheet.mount(host);
  });
}
