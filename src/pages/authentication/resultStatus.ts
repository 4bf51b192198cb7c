import { formatToYMD } from '@/common/common';
import type { DocAuthInfo } from './docAuthInfo';

// What the result page shows for each stage of a certification.

export type ChipColour = 'green' | 'red' | 'blue';

export interface StatusView {
  chip: string;
  colour: ChipColour;
  note: string;
  /** An error view takes the failure look and picture. */
  isError: boolean;
}

export const AUDIT_FAILED = 2;
export const FILING_NOT_ELIGIBLE = 3;
/** A certificate younger than this many calendar years is not eligible for filing. */
export const FILING_MIN_YEARS = 3;

const AUDIT_VIEWS: Record<string, StatusView> = {
  1: { chip: '已认证', colour: 'green', note: '您提交的资料已审核通过', isError: false },
  2: {
    chip: '认证失败',
    colour: 'red',
    note: '审核未通过，请查看原因并修改资料',
    isError: true,
  },
};
const AUDIT_IN_REVIEW: StatusView = {
  chip: '认证中',
  colour: 'blue',
  note: '您提交的资料正在审核中，请耐心等待',
  isError: false,
};

const FILING_VIEWS: Record<string, StatusView> = {
  1: { chip: '认证中', colour: 'blue', note: '正在为您进行备案认证', isError: false },
  2: { chip: '已认证', colour: 'green', note: '您已通过卫健委备案认证', isError: false },
  3: { chip: '无法认证', colour: 'red', note: '您不符合卫健委备案认证资格', isError: true },
};
const FILING_WAITING: StatusView = {
  chip: '待认证',
  colour: 'blue',
  note: '您的备案资料即将提交至卫健委',
  isError: false,
};

/** Codes are compared by value: a text of digits counts as its number. */
function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const code = Number(value);
  return Number.isFinite(code) ? code : null;
}

export function isCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}

/** Platform review and filing material review. */
export function auditView(value: unknown): StatusView {
  return AUDIT_VIEWS[String(codeOf(value))] ?? AUDIT_IN_REVIEW;
}

/** Filing with the regulator. */
export function filingView(value: unknown): StatusView {
  return FILING_VIEWS[String(codeOf(value))] ?? FILING_WAITING;
}

export function filingTypeText(value: unknown): string {
  return isCode(value, 2) ? '多点执业认证' : '监管平台备案';
}

/** Calendar years from the certificate's year to the current one; NaN without a date. */
export function certificateAge(certificateDate: DocAuthInfo['certificateDate'], now: Date): number {
  const issued = formatToYMD(certificateDate ?? '');
  return issued === '' ? NaN : now.getFullYear() - Number(issued.slice(0, 4));
}

/** The filing state shown: not eligible while the certificate is younger than three years. */
export function shownFilingStatus(record: DocAuthInfo, now: Date): unknown {
  const age = certificateAge(record.certificateDate, now);
  return age >= FILING_MIN_YEARS ? record.beianAuthStatus : FILING_NOT_ELIGIBLE;
}

/** The filing card shows once both reviews have passed. */
export function showsFilingCard(record: DocAuthInfo): boolean {
  return isCode(record.platAudit, 1) && isCode(record.beianAudit, 1);
}
