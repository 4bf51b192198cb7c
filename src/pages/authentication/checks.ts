import { CERT_TEXT_FIELDS, draftText, type CertDraft, type CertTextField } from './certDraft';
import { parseYmd } from './components/dateText';

// The form checks of step 1; texts are checked exactly as typed, untrimmed.

const ID_CARD_FORMAT = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const EMAIL_FORMAT = /^[A-Za-z0-9\-_\u4e00-\u9fa5]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** 15 digits, 18 digits, or 17 digits and "X" or "x"; the check digit is not tested. */
export function isIdCardFormat(idCard: string): boolean {
  return ID_CARD_FORMAT.test(idCard);
}

export function isEmailFormat(email: string): boolean {
  return EMAIL_FORMAT.test(email);
}

/** Empty or missing; a date that names no day counts as not picked. */
function isUnfilled(form: CertDraft, field: CertTextField): boolean {
  const value = draftText(form, field);
  return field === 'certificationDate' ? parseYmd(value) === null : value === '';
}

/** True when any field of step 1 is empty or missing. */
export function hasEmptyField(form: CertDraft): boolean {
  return CERT_TEXT_FIELDS.some((field) => isUnfilled(form, field));
}

export const MSG_FIELDS_REQUIRED = '所有信息均为必填项';
export const MSG_ID_CARD_FORMAT = '身份证格式错误';
export const MSG_EMAIL_FORMAT = '邮箱格式错误';

/** The first failing form check's message, or null when the form may go to the name check. */
export function formProblem(form: CertDraft): string | null {
  if (hasEmptyField(form)) return MSG_FIELDS_REQUIRED;
  if (!isIdCardFormat(draftText(form, 'idCard'))) return MSG_ID_CARD_FORMAT;
  if (!isEmailFormat(draftText(form, 'email'))) return MSG_EMAIL_FORMAT;
  return null;
}
