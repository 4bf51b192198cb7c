import { expect, type Page } from '@playwright/test';
import { topPage, type OpenOptions } from './fixtures/app';
import { receivedRequests, setServiceClock } from './fixtures/service';
import { openSignedIn } from './orders-support';

// Helpers of the patient book's browser tests: the doctors with their books, both clocks set
// to one moment, the list and details pages and their parts.

export const PATIENT_LIST = '/pages/patient/index';
export const PATIENT_DETAILS = '/pages/patient/details';
export const LIST_CALL = '/medical/doctor/patient/list';
export const LABEL_CALL = '/medical/doctor/patient/label';
export const INFO_CALL = '/medical/doctor/patient/patientInfo/*';
export const REMARK_CALL = '/medical/doctor/patient/remark';
export const STATE_CALL = '/medical/doctor/patient/patientStateInfo/*';

/** A Monday morning in China, on the browser's and the stand-in's clock. */
export const NOW = new Date('2024-06-10T10:00:00+08:00');

/** Seeded doctors by their book (see service/seed/patient.ts). */
export const DOCTORS = {
  /** 17 patients over 12 letters, six labels. */
  zhang: 10001,
  /** Letters B, A, B. */
  qin: 10039,
  /** No patients. */
  shen: 10041,
  /** The patients of chats that are over; no labels. */
  cao: 10042,
  /** Two patients under one letter. */
  peng: 10043,
} as const;

async function atNow(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await setServiceClock(NOW);
}

/** Opens the patient list as the only page, signed in, and waits for its first load. */
export async function openPatientList(
  page: Page,
  accountId: number = DOCTORS.zhang,
  options: OpenOptions = {},
): Promise<void> {
  await atNow(page);
  await openSignedIn(page, PATIENT_LIST, accountId, options);
  await expect.poll(async () => (await receivedRequests(LIST_CALL)).length).toBe(1);
  await expect(loadingCover(page)).toHaveCount(0);
}

/** Opens the details of a link as the only page, signed in as 张明远. */
export async function openPatientDetails(page: Page, dplId: number | string): Promise<void> {
  await atNow(page);
  await openSignedIn(page, `${PATIENT_DETAILS}?patientID=${dplId}`, DOCTORS.zhang);
}

export const loadingCover = (page: Page) => topPage(page).locator('.custom-loading');
export const groupArea = (page: Page) => topPage(page).getByTestId('patient-groups');
export const groups = (page: Page) => groupArea(page).locator('.patient-group');
export const headers = (page: Page) => groupArea(page).locator('.patient-group__header');
export const letterIndex = (page: Page) =>
  topPage(page).getByRole('navigation', { name: '字母索引' });
export const countLine = (page: Page) => topPage(page).getByTestId('patient-count');
export const cardOf = (page: Page, name: string) =>
  topPage(page).locator('.patient-card', { hasText: name });

/** A title of the filter row: "labelList", "furtherTime" or "sourceType". */
export const menuTitle = (page: Page, menu: string) =>
  topPage(page).locator(`[data-menu="${menu}"]`);
export const filterPanel = (page: Page) => topPage(page).locator('.dropdown-menu__panel');
export const option = (page: Page, title: string) =>
  filterPanel(page).getByRole('button', { name: title, exact: true });

/** The body of each list request so far. */
export async function listBodies(): Promise<unknown[]> {
  return (await receivedRequests(LIST_CALL)).map((request) => request.body);
}

/** Waits for the `count`th list request and gives its body. */
export async function listBody(count: number): Promise<unknown> {
  await expect.poll(async () => (await listBodies()).length).toBe(count);
  return (await listBodies())[count - 1];
}

/** Types a search text and confirms it with the keyboard's search key. */
export async function search(page: Page, text: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入患者姓名或病情查询');
  await field.fill(text);
  await field.press('Enter');
}
