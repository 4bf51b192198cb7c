import { expect, type Page } from '@playwright/test';
import { seed } from '../service/seed/index.ts';
import { serviceUrl } from './fixtures/service';

// Helpers of the browser tests of the doctor's public page, its evaluations and the cases.

export const DOCTOR_PAGE = '/pages/service/doctorDetails';
export const EVALUATE = '/pages/service/evaluate';
export const CASE = '/pages/service/caseDetails';
export const DETAIL_CALL = '/app/doctor/detail/*';
export const STATS_CALL = '/app/doctor/getAssessStats/*';
export const CASE_CALL = '/app/doctor/qaDetail/*';
export const EVALUATIONS_CALL = '/content/comment/getList';

/** 张明远: account 10001, doctor 501; his own page is the fullest. */
export const ZHANG = { account: 10001, doctor: 501 };
/** 李静怡: account 10002, doctor 502, only the private doctor open. */
export const LI = { account: 10002, doctor: 502 };
/** 陈立群: no service, no circle, no evaluations. */
export const CHEN_DOCTOR = 503;
/** 刘蕴华: only the image-and-text inquiry, not insured; a circle counting 10 posts. */
export const LIU_DOCTOR = 504;

/** Asks the stand-in as a seeded account, as its app would. */
export async function askAs(accountId: number, path: string, body?: unknown): Promise<unknown> {
  const account = seed.accounts.find((entry) => entry.id === accountId);
  if (!account) throw new Error(`no seeded account ${accountId}`);
  const response = await fetch(`${serviceUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token: account.token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, reply.msg).toBe(100);
  return reply.data;
}

/** The star kinds of a star row, in order. */
export async function starsOf(row: ReturnType<Page['locator']>): Promise<string[]> {
  return row
    .locator('.level__star')
    .evaluateAll((stars) => stars.map((star) => star.getAttribute('data-star') ?? ''));
}

export const stars = (full: number, half: number, grey: number) => [
  ...Array<string>(full).fill('full'),
  ...Array<string>(half).fill('half'),
  ...Array<string>(grey).fill('grey'),
];
