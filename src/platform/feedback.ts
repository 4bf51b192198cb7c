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

/** A system dialog; resolves with the button the doctor tapped. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true } = options;
  const open = showCancel ? showConfirmDialog : showDialog;
  try {
    await open({
      title,
      message: content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      className: 'fw-modal',
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export function closeModal(): void {
  closeDialog();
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
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          onSelect: (_: unknown, index: number) => {
            result = index;
          },
          onClosed: () => {
            sheet.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    sheet.mount(host);
  });
}
