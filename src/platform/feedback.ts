import { createApp, h, ref } from 'vue';
import type { ToastWrapperInstance } from 'vant';
import { addBackLayer } from './backKey';
import { addPageMask, pageMaskOf } from './loadingOverlay';
import { askingPage } from './router/context';
import { topPage } from './router/stack';

// Toasts, the loading overlay, dialogs and action sheets. The overlay is our own, on the page
// that asked for it; each kit control comes with its styles at its first use, and what is
// asked while it loads is shown once it is there, unless a later call has taken it back.

/** Loads a control's module at its first use; a failed load is tried again at the next. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

const toastControls = lazy(() =>
  import('./kitControls/toast').then((kit) => {
    kit.allowMultipleToast(true);
    return kit;
  }),
);
const dialogControls = lazy(() => import('./kitControls/dialog'));
const actionSheetControl = lazy(() => import('./kitControls/actionSheet'));

type ToastControls = Awaited<ReturnType<typeof toastControls>>;

function loadFailed(what: string): void {
  console.error(`[feedback] the ${what} could not be loaded`);
}

/** One toast on screen at a time: a new one replaces it, the latest call wins. */
function toastSlot() {
  let turn = 0;
  let handle: ToastWrapperInstance | null = null;
  return {
    show(open: (kit: ToastControls) => ToastWrapperInstance): void {
      const mine = ++turn;
      // Asked for after the caller's own work has started (a request is sent first).
      Promise.resolve()
        .then(toastControls)
        .then(
          (kit) => {
            if (mine !== turn) return;
            handle?.close();
            handle = open(kit);
          },
          () => loadFailed('toast'),
        );
    },
    hide(): void {
      turn++;
      handle?.close();
      handle = null;
    },
  };
}

export const TOAST_DURATION = 2000;

const textToast = toastSlot();

/** A plain text toast without icon; a new toast replaces the one showing. */
export function showToast(title: string, duration: number = TOAST_DURATION): void {
  textToast.show((kit) => kit.showToast({ message: title, duration, className: 'fw-toast' }));
}

export function hideToast(): void {
  textToast.hide();
}

/** The ends of the overlays still up, oldest first. */
const shownMasks: Array<() => void> = [];

/**
 * The masked loading overlay on the page that asks (its setup or lifecycle hook is running),
 * else on the page on screen: it blocks taps on that page below its bar until it is ended,
 * and leaves with the page. Returns its end (again harmless). With `mask` false only its
 * box shows and the page takes taps meanwhile.
 */
export function showLoading(title = '', { mask = true }: { mask?: boolean } = {}): () => void {
  const release = addPageMask(title, askingPage() ?? topPage(), mask);
  const end = () => {
    release();
    const index = shownMasks.indexOf(end);
    if (index !== -1) shownMasks.splice(index, 1);
  };
  shownMasks.push(end);
  return end;
}

/** Ends the newest overlay still up. */
export function hideLoading(): void {
  shownMasks.at(-1)?.();
}

/** The page on screen is masked. */
export function isLoadingShown(): boolean {
  return pageMaskOf(topPage()) !== undefined;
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

/** Cancels the dialog on screen (or still loading), if any. */
let cancelModal: (() => void) | null = null;

/**
 * A system dialog; resolves with the button the doctor tapped. The back key, `closeModal`
 * and a newer dialog (there is one at a time) answer it as cancelled, also before it shows.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true } = options;
  cancelModal?.();
  return new Promise((resolve) => {
    let answered = false;
    let shown: Awaited<ReturnType<typeof dialogControls>> | null = null;
    const cancel = () => {
      shown?.closeDialog();
      answer(false);
    };
    const release = addBackLayer(cancel);
    cancelModal = cancel;
    function answer(confirm: boolean): void {
      if (answered) return;
      answered = true;
      release();
      if (cancelModal === cancel) cancelModal = null;
      resolve({ confirm, cancel: !confirm });
    }
    dialogControls().then(
      (kit) => {
        if (answered) return;
        shown = kit;
        const open = showCancel ? kit.showConfirmDialog : kit.showDialog;
        // The dialog is named by its title (the kit's own label points at no element).
        const named = { 'aria-label': title };
        open({
          ...named,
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
      },
      () => {
        loadFailed('dialog');
        answer(false);
      },
    );
  });
}

export function closeModal(): void {
  cancelModal?.();
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/**
 * A list of actions sliding up from the bottom; resolves with the tapped index, or null when
 * it is dismissed (the back key included, also before it shows).
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true);
    let result: number | null = null;
    const release = addBackLayer(() => (show.value = false));
    const done = () => {
      release();
      resolve(result);
    };
    actionSheetControl().then(
      ({ ActionSheet }) => {
        if (!show.value) return done();
        const host = document.createElement('div');
        document.body.appendChild(host);
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              class: 'fw-action-sheet',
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
                sheet.unmount();
                host.remove();
                done();
              },
            }),
        });
        sheet.mount(host);
      },
      () => {
        loadFailed('action sheet');
        done();
      },
    );
  });
}
