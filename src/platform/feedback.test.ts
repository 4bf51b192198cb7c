/*
 * Checks toasts, the loading overlay, dialogs and action sheets with the kit's controls replaced
 * by recorders. The controls load at their first use, so tests call a function, wait until its
 * recorder has been reached, then answer as a tap or the back key would. Much of it concerns calls
 * taken back or overtaken before the control is there. Open overlays and dialogs are shared by the
 * module and are ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { closeBackLayer } from './backKey';

// The kit's controls stand in as recorders: what is asked of them, and when.
const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  allowMultipleToast: vi.fn(),
}));
/**
 * Hoisted because the mock factories are moved above the imports and would otherwise run into
 * variables not yet set.
 */
const dialog = vi.hoisted(() => ({
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  closeDialog: vi.fn(),
}));

vi.mock('./kitControls/toast', () => toast);
vi.mock('./kitControls/dialog', () => dialog);
// Draws one button per action and ignores "show", so a sheet that is mounted at all leaves buttons
// to be found.
vi.mock('./kitControls/actionSheet', () => ({
  ActionSheet: defineComponent({
    inheritAttrs: false,
    props: {
      actions: { type: Array as PropType<Array<{ name: string }>>, required: true },
      onSelect: { type: Function, required: true },
      onClosed: { type: Function, required: true },
    },
    // A tap selects first and closes second. The sheet resolves on closing with the index stored
    // by the selection, so the other order would give null.
    setup: (props) => () =>
      props.actions.map((action, index) =>
        h(
          'button',
          { class: 'sheet-item', onClick: () => (props.onSelect(action, index), props.onClosed()) },
          action.name,
        ),
      ),
  }),
}));

const {
  hideLoading,
  isLoadingShown,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  closeModal,
} = await import('./feedback');

/** Waits until `check` passes: a control arrives once its module has loaded. */
const arrived = (check: () => void) => vi.waitFor(check, { timeout: 4000 });

/** The next dialog waits for the doctor; the returned function taps a button. */
function pendingDialog() {
  // Does nothing until a dialog opens and puts its own resolve and reject here, so tests wait for
  // the recorder before they tap. Resolving stands for the confirm button, rejecting for cancel.
  let answer: (confirm: boolean) => void = () => {};
  const open = () =>
    new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject())));
  dialog.showConfirmDialog.mockImplementation(open);
  dialog.showDialog.mockImplementation(open);
  // Reads the variable at the time of the tap; returning it directly would hand out the empty
  // function it starts with.
  return (confirm: boolean) => answer(confirm);
}

beforeEach(() => {
  // Every toast gets a close of its own, so a test can tell which one was closed.
  toast.showToast.mockImplementation(() => ({ close: vi.fn() }));
});

afterEach(() => {
  hideLoading();
  // Answers a dialog a test left pending, which also takes its layer from under the back key. The
  // mocks are cleared last because this may call closeDialog on the recorder.
  closeModal();
  vi.clearAllMocks();
});

describe('the loading overlay', () => {
  it('is up from its show to its end; hideLoading ends the newest one still up', () => {
    const first = showLoading();
    const second = showLoading('提交中');
    expect(isLoadingShown()).toBe(true);
    hideLoading();
    expect(isLoadingShown()).toBe(true);
    // Ended already by hideLoading, so ending it again must not touch the first overlay, which is
    // still up.
    second();
    expect(isLoadingShown()).toBe(true);
    first();
    expect(isLoadingShown()).toBe(false);
    first();
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('toasts, their control loaded at first use', () => {
  it('shows only the latest of the toasts asked for while loading, then replaces it', async () => {
    showToast('第一条');
    showToast('第二条');
    // The first was asked for before the second, so its turn has passed once the second shows.
    await arrived(() => expect(toast.showToast).toHaveBeenCalled());
    // The first toast holds turn 1, but the second call has moved the count to 2, so the first
    // gives up once the control has loaded.
    expect(toast.showToast.mock.calls.map(([options]) => options.message)).toEqual(['第二条']);

    const first = toast.showToast.mock.results[0]!.value;
    showToast('第三条', 1500);
    await arrived(() =>
      expect(toast.showToast).toHaveBeenLastCalledWith(
        expect.objectContaining({ message: '第三条', duration: 1500 }),
      ),
    );
    expect(first.close).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs', () => {
  it('resolves with the tapped button', async () => {
    const tap = pendingDialog();
    const confirmed = showModal({ title: '提示', content: '确定退出？' });
    await arrived(() =>
      expect(dialog.showConfirmDialog).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', message: '确定退出？', cancelButtonText: '取消' }),
      ),
    );
    tap(true);
    expect(await confirmed).toEqual({ confirm: true, cancel: false });

    const tapAgain = pendingDialog();
    const cancelled = showModal({ content: '删除？', cancelText: '再想想' });
    // Counts 2 because the call made for the first dialog is still recorded; the mocks are cleared
    // only between tests.
    await arrived(() => expect(dialog.showConfirmDialog).toHaveBeenCalledTimes(2));
    tapAgain(false);
    expect(await cancelled).toEqual({ confirm: false, cancel: true });
  });

  // Each way of cancelling runs right after showModal returns, before the loaded control can be
  // handed over. The newer dialog works because showModal cancels the one before it first.
  it.each([
    ['closeModal', () => closeModal()],
    ['the back key', () => closeBackLayer(undefined)],
    ['a newer dialog', () => void showModal({ content: '新的' })],
  ])('answers cancelled when %s comes before the dialog has shown', async (_, cancel) => {
    pendingDialog();
    const answered = showModal({ content: '旧的' });
    cancel();
    expect(await answered).toEqual({ confirm: false, cancel: true });
    // A dialog asked for next shows after the old one would have.
    void showModal({ content: '之后' });
    const shown = () => dialog.showConfirmDialog.mock.calls.map(([options]) => options.message);
    await arrived(() => expect(shown()).toContain('之后'));
    // Checked only after the later dialog has shown: before that, the old one might merely not
    // have had its turn yet.
    expect(shown()).not.toContain('旧的');
  });

  it('closes the dialog on screen when the back key answers it', async () => {
    pendingDialog();
    const answered = showModal({ content: '确定？', showCancel: false });
    await arrived(() => expect(dialog.showDialog).toHaveBeenCalledTimes(1));
    expect(closeBackLayer(undefined)).toBe(true);
    // The recorder's promise never settles here, so the cancelled answer comes from the back layer
    // itself, which closes the dialog and then resolves.
    expect(dialog.closeDialog).toHaveBeenCalledTimes(1);
    expect(await answered).toEqual({ confirm: false, cancel: true });
  });
});

describe('action sheets', () => {
  it('resolves with the tapped action and leaves nothing behind', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    const items = () => [...document.querySelectorAll<HTMLButtonElement>('.sheet-item')];
    await arrived(() =>
      expect(items().map((item) => item.textContent)).toEqual(['拍照', '从相册选择']),
    );
    items()[1]!.click();
    expect(await chosen).toBe(1);
    expect(document.querySelector('.sheet-item')).toBeNull();
    // Nothing is left under the back key, as the sheet released its layer on closing.
    expect(closeBackLayer(undefined)).toBe(false);
  });

  it('resolves with null when the back key comes before the sheet has shown', async () => {
    const chosen = showActionSheet({ itemList: ['删除'] });
    // The back only marks the sheet as not shown.
    expect(closeBackLayer(undefined)).toBe(true);
    // It answers once its control has arrived, which then draws nothing.
    expect(await chosen).toBeNull();
    expect(document.querySelector('.sheet-item')).toBeNull();
  });
});
