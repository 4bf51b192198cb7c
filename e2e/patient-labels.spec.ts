/*
 * Covers the two label pages: the picker, which sets the labels of one patient, and the management
 * page, which adds, renames and deletes the doctor's labels. The picker joins two independent
 * loads, the patient's own labels shown as chips and the full list on offer, and edits stay local
 * until "完成" or "保存" sends the whole set. The tests therefore compare the request bodies as well
 * as the screen. Some start from the patient's details, because going back needs a page beneath;
 * others open a page directly.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures/app';
import { injectAnswer, receivedRequests } from './fixtures/service';
import { toastText } from './fixtures/toasts';
import { openSignedIn } from './orders-support';
import {
  DOCTORS,
  INFO_CALL,
  LABEL_CALL,
  openPatientDetails,
  PATIENT_DETAILS,
} from './patient-support';
import { dialog } from './account-support';

const PICKER = '/pages/patient/label/index';
const MANAGE = '/pages/patient/label/manage';
const SET_CALL = '/medical/doctor/patient/setPatientLabel';
const SAVE_CALL = '/medical/doctor/patient/saveLabel';
const REMOVE_CALL = '/medical/doctor/patient/removeLabel';
/** 许嘉欣: 50 labels; her first patient carries 20 of them, 复诊 is on three others. */
const FULL_DOCTOR = 10040;
const TWENTY_LABELS = 800001;

/**
 * The chips are the buttons in this area. With nothing chosen it holds the text "请选择标签", and after
 * a failed load it holds the retry button.
 */
const chosen = (page: Page) => topPage(page).getByTestId('chosen-labels');
const chips = (page: Page) => chosen(page).getByRole('button');
/**
 * exact matters because one name can begin another: "高龄" is also the start of "高龄产妇".
 */
const offered = (page: Page, name: string) =>
  topPage(page).getByTestId('all-labels').getByRole('button', { name, exact: true });
const popup = (page: Page) => topPage(page).locator('.add-text-popup');
const rows = (page: Page) => topPage(page).locator('.operation-item');
/**
 * Matches part of a row's text. Callers add " (" from the patient count, so that "高龄 (" does not
 * also find "高龄产妇 (".
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

/**
 * The name is anchored at both ends, so that "分组2" does not also match a chip such as "分组20". It
 * goes into the pattern as it stands and must hold no characters with a meaning there.
 */
async function removeChip(page: Page, name: string): Promise<void> {
  await chips(page)
    .filter({ hasText: new RegExp(`^${name}$`) })
    .getByAltText('删除')
    .tap();
}

/** The details of 何丽 (five labels), then the picker from its label row. */
async function pickerFromDetails(page: Page): Promise<void> {
  await openPatientDetails(page, 7008);
  await topPage(page).locator('[data-row="标签"]').getByRole('button').tap();
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER);
  // Chips and offered labels come from separate requests, so both are awaited before a test starts
  // to edit.
  await expect(chips(page)).toHaveCount(5);
  await expect(offered(page, '孕早期')).toBeVisible();
}

/**
 * Waits only for the label request and not for chips, since the patient may have none or the
 * record may be made to fail. There is no details page beneath.
 */
async function openPicker(page: Page, accountId: number, dplId: number): Promise<void> {
  await openSignedIn(page, `${PICKER}?patientID=${dplId}`, accountId);
  await expect.poll(async () => (await receivedRequests(LABEL_CALL)).length).toBe(1);
}

async function openManage(page: Page, accountId: number = DOCTORS.zhang): Promise<void> {
  await openSignedIn(page, MANAGE, accountId);
  await expect(rows(page).first()).toBeVisible();
}

test.describe('the label picker', () => {
  test('20 labels: a 21st is refused until a chip is removed; 50 labels refuse a new one', async ({
    page,
  }) => {
    await openPicker(page, FULL_DOCTOR, TWENTY_LABELS);
    await expect(chips(page)).toHaveCount(20);
    // The limit of 20 is checked at the tap: the 21st label gets a message and the chips stay as
    // they were.
    await offered(page, '分组30').tap();
    await expect(toastText(page, '一名患者最多可以设置20个标签')).toBeVisible();
    await expect(chips(page)).toHaveCount(20);
    await removeChip(page, '分组2');
    await expect(chips(page)).toHaveCount(19);
    await offered(page, '分组30').tap();
    await expect(chips(page)).toHaveCount(20);
    // A newly chosen label goes to the end of the chips, and the same order is later sent to the
    // service.
    await expect(chips(page).last()).toHaveText('分组30');
    await expect(offered(page, '分组30')).toHaveAttribute('aria-pressed', 'true');
    // With 50 labels the picker refuses before the popup opens. The management page behaves
    // differently: there the popup opens and the refusal comes after the post.
    await offered(page, '+ 新建标签').tap();
    await expect(toastText(page, '最多可添加50个标签')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });

  test('a tap on a chosen label changes nothing', async ({ page }) => {
    await pickerFromDetails(page);
    // Offered labels only add. A chosen one is taken off through the delete icon of its chip, not
    // by a second tap.
    await offered(page, '高龄').tap();
    await expect(chips(page)).toHaveText([
      '试管备孕',
      '高龄',
      '多囊卵巢',
      '反复着床失败',
      '甲状腺异常',
    ]);
  });

  // Both cases end with the set they began with. In the second, "高龄" (2) moves from second place
  // to the end, 1, 2, 3, 5, 6 becoming 1, 3, 5, 6, 2, and this must not count as a change.
  const leaving: Array<{ name: string; edit: (page: Page) => Promise<void> }> = [
    { name: 'unchanged', edit: async () => {} },
    {
      name: 'one removed and added again',
      edit: async (page) => {
        await removeChip(page, '高龄');
        await offered(page, '高龄').tap();
      },
    },
  ];
  for (const { name, edit } of leaving) {
    test(`back arrow, ${name}: back at once without asking`, async ({ page }) => {
      await pickerFromDetails(page);
      await edit(page);
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
      await expect(page.locator('.fw-modal')).toHaveCount(0);
      expect(await receivedRequests(SET_CALL)).toEqual([]);
    });
  }

  // saved lists the ids in chip order. The patient starts with 1, 2, 3, 5, 6; "孕早期" is 4 and is
  // appended, so adding it gives 4 in last place and not in sorted order.
  const changes: Array<{ name: string; edit: (page: Page) => Promise<void>; saved: number[] }> = [
    { name: 'one added', edit: (page) => offered(page, '孕早期').tap(), saved: [1, 2, 3, 5, 6, 4] },
    { name: 'one removed', edit: (page) => removeChip(page, '高龄'), saved: [1, 3, 5, 6] },
  ];
  for (const { name, edit, saved } of changes) {
    test(`back arrow, ${name}: "保存" saves and goes back`, async ({ page }) => {
      await pickerFromDetails(page);
      await edit(page);
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect(dialog(page).line('是否保存本次编辑？')).toBeVisible();
      await dialog(page).box.getByRole('button', { name: '保存' }).tap();
      await expect(toastText(page, '设置成功')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
      const [sent] = await receivedRequests(SET_CALL);
      // The request carries the complete new set, not the difference. dplId is sent as a string,
      // while the label ids are numbers.
      expect(sent?.body).toEqual({ dplId: '7008', labelId: saved });
    });

    test(`back arrow, ${name}: "取消" leaves unsaved`, async ({ page }) => {
      await pickerFromDetails(page);
      await edit(page);
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      // "取消" in this question means leaving without saving; it does not keep the user on the
      // picker.
      await dialog(page).cancel();
      await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
      expect(await receivedRequests(SET_CALL)).toEqual([]);
    });
  }

  test('"完成" with every chip removed sends an empty set and goes back', async ({ page }) => {
    await pickerFromDetails(page);
    for (const name of ['试管备孕', '高龄', '多囊卵巢', '反复着床失败', '甲状腺异常']) {
      await removeChip(page, name);
    }
    await expect(chosen(page)).toHaveText('请选择标签');
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await expect(toastText(page, '设置成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', PATIENT_DETAILS);
    const [sent] = await receivedRequests(SET_CALL);
    // An empty set is still sent, since this is how a patient's last labels are removed.
    expect(sent?.body).toEqual({ dplId: '7008', labelId: [] });
    // The details show the new state on return, without being opened afresh.
    await expect(topPage(page).locator('[data-row="标签"]')).toContainText('去添加');
  });

  test('a new label after choosing two: the saved labels only, the new one offered', async ({
    page,
  }) => {
    await openPicker(page, DOCTORS.zhang, 7014);
    // These two choices are not saved yet. Adding a label reloads the picker and drops them, which
    // is why the placeholder is back further down.
    await offered(page, '试管备孕').tap();
    await offered(page, '高龄').tap();
    await expect(chips(page)).toHaveCount(2);
    await offered(page, '+ 新建标签').tap();
    await expect(popup(page)).toContainText('添加标签');
    await popup(page).getByRole('textbox').fill('促排卵');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '添加成功')).toBeVisible();
    // The new label is offered but not chosen for the patient automatically.
    await expect(offered(page, '促排卵')).toHaveAttribute('aria-pressed', 'false');
    await expect(chosen(page)).toHaveText('请选择标签');
    // A single page frame: the picker was refreshed in place and not opened a second time on top
    // of itself.
    await expect(page.locator('.page-frame')).toHaveCount(1);
    const [sent] = await receivedRequests(SAVE_CALL);
    // The picker sends the name alone, while the management page adds an empty labelId for a new
    // label.
    expect(sent?.body).toEqual({ labelName: '促排卵' });
    expect(await receivedRequests(SET_CALL)).toEqual([]);
  });

  test('a failed patient record: the retry, and "完成" sends nothing', async ({ page }) => {
    await injectAnswer({ path: INFO_CALL, kind: 'error', code: 500, msg: '服务繁忙', times: 1 });
    await openPicker(page, DOCTORS.zhang, 7008);
    await expect(chosen(page)).toContainText('加载失败');
    // While the patient's labels are unknown, a tap must not start a set of its own: saving it
    // would overwrite labels that were never shown. Five chips after the retry, not six, show that
    // this tap left nothing behind.
    await offered(page, '孕早期').tap();
    await topPage(page).getByRole('button', { name: '完成' }).tap();
    await chosen(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(chips(page)).toHaveCount(5);
    expect(await receivedRequests(SET_CALL)).toEqual([]);
  });

  test('after the management page: names kept, a deleted label still chosen', async ({ page }) => {
    await pickerFromDetails(page);
    await topPage(page).getByText('管理标签').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', MANAGE);
    await row(page, '高龄 (').getByRole('button', { name: '更改' }).tap();
    await popup(page).getByRole('textbox').fill('高龄产妇');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(row(page, '高龄产妇 (')).toBeVisible();
    await row(page, '多囊卵巢 (').getByRole('button', { name: '删除' }).tap();
    await dialog(page).confirm();
    await expect(row(page, '多囊卵巢 (')).toHaveCount(0);
    // A back while the deletion's replacement settles can be lost: go back until it is taken.
    await expect(async () => {
      // Goes back only while the management page is still on top. Without this check a repeated
      // attempt could leave the picker too.
      if ((await topPage(page).getAttribute('data-route')) === MANAGE) await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', PICKER);
    }).toPass();
    // The list on offer is loaded again on return, but the chips are not. They keep the old name
    // "高龄" and even the deleted "多囊卵巢".
    await expect(offered(page, '高龄产妇')).toBeVisible();
    await expect(offered(page, '多囊卵巢')).toHaveCount(0);
    await expect(chips(page)).toHaveText([
      '试管备孕',
      '高龄',
      '多囊卵巢',
      '反复着床失败',
      '甲状腺异常',
    ]);
  });
});

test.describe('the label management', () => {
  test('rows read name and patients; 复诊 (3人)', async ({ page }) => {
    await openManage(page, FULL_DOCTOR);
    await expect(rows(page)).toHaveCount(50);
    await expect(rows(page).first().locator('.operation-item__text')).toHaveText('复诊 (3人)');
    // nth counts from 0, so this is the second row.
    await expect(rows(page).nth(1).locator('.operation-item__text')).toHaveText('分组2 (1人)');
  });

  test('50 labels: "新建标签" posts the name and shows the refusal, the popup kept', async ({
    page,
  }) => {
    await openManage(page, FULL_DOCTOR);
    await topPage(page).getByRole('button', { name: '新建标签' }).tap();
    await expect(popup(page)).toContainText('添加标签');
    await popup(page).getByRole('textbox').fill('第五十一');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '最多可添加50个标签')).toBeVisible();
    // The request was really sent: this page leaves the limit of 50 to the service and shows its
    // answer.
    const [sent] = await receivedRequests(SAVE_CALL);
    expect(sent?.body).toEqual({ labelName: '第五十一', labelId: '' });
    // After a refusal the typed name stays, so that it can be changed and sent again.
    await expect(popup(page).getByRole('textbox')).toHaveValue('第五十一');
    await expect(rows(page)).toHaveCount(50);
  });

  test('a rename: the popup holds the name, the row the new one', async ({ page }) => {
    await openManage(page);
    await row(page, '高龄 (').getByRole('button', { name: '更改' }).tap();
    await expect(popup(page)).toContainText('编辑标签');
    await expect(popup(page).getByRole('textbox')).toHaveValue('高龄');
    await popup(page).getByRole('textbox').fill('高龄孕妇');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(popup(page)).toBeHidden();
    // Only the name changes; the label keeps its two patients.
    await expect(row(page, '高龄孕妇 (2人)')).toBeVisible();
    const [sent] = await receivedRequests(SAVE_CALL);
    // An existing label is named by its numeric id. An empty string in that place stands for a new
    // one.
    expect(sent?.body).toEqual({ labelName: '高龄孕妇', labelId: 2 });
  });

  test('a refused save keeps the popup open with its text', async ({ page }) => {
    await injectAnswer({ path: SAVE_CALL, kind: 'error', code: 500, msg: '标签已存在' });
    await openManage(page);
    await row(page, '高龄 (').getByRole('button', { name: '更改' }).tap();
    await popup(page).getByRole('textbox').fill('试管备孕');
    await popup(page).getByRole('button', { name: '提交' }).tap();
    // Here the service's own message is shown, unlike the fixed texts after a success.
    await expect(toastText(page, '标签已存在')).toBeVisible();
    await expect(popup(page).getByRole('textbox')).toHaveValue('试管备孕');
    await expect(row(page, '高龄 (2人)')).toBeVisible();
  });

  test('a deletion asks first: "取消" sends nothing, "确定" removes it', async ({ page }) => {
    await openManage(page);
    await row(page, '高龄 (').getByRole('button', { name: '删除' }).tap();
    await expect(dialog(page).line('删除后,标签中的患者不会被删除,确定要删除吗？')).toBeVisible();
    await dialog(page).cancel();
    // Looks for visible dialogs only, because a closed one may stay in the page hidden.
    await expect(page.locator('.fw-modal:visible')).toHaveCount(0);
    expect(await receivedRequests(REMOVE_CALL)).toEqual([]);
    await row(page, '高龄 (').getByRole('button', { name: '删除' }).tap();
    await dialog(page).confirm();
    await expect(toastText(page, '操作成功')).toBeVisible();
    await expect(row(page, '高龄 (')).toHaveCount(0);
    // Five of the six labels are left, so just one row went.
    await expect(rows(page)).toHaveCount(5);
    const [sent] = await receivedRequests(REMOVE_CALL);
    // The removal takes a list of ids, even for a single label, whereas a rename sends the bare
    // number.
    expect(sent?.body).toEqual({ labelId: [2] });
  });
});
