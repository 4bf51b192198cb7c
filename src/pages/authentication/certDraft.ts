import { formatToYMD, getStorageObj, setStorageObj } from '@/common/common';
import type { CertImageField } from '@/components/ShowUploadSection/uploadSections';
import type { CertSubmission, DocAuthInfo } from './docAuthInfo';

// The certification form in progress, kept under "authInfo" and written one field at a time.

export type CertTextField =
  'realname' | 'idCard' | 'email' | 'hospital' | 'department' | 'certificationDate' | 'profession';

export type CertDraft = Partial<Record<CertTextField, string> & Record<CertImageField, string[]>>;

/** The fields of step 1, in the order they are stored. */
export const CERT_TEXT_FIELDS: readonly CertTextField[] = [
  'realname',
  'idCard',
  'email',
  'hospital',
  'department',
  'certificationDate',
  'profession',
];

export function readCertDraft(): CertDraft {
  const stored = getStorageObj<CertDraft>();
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
}

export function storeDraftField<F extends keyof CertDraft>(field: F, value: CertDraft[F]): void {
  setStorageObj(field, value);
}

/** A stored text, or empty text when missing. */
export function draftText(draft: CertDraft, field: CertTextField): string {
  const value = draft[field];
  return typeof value === 'string' ? value : '';
}

/** A stored picture list, or undefined when none is stored. */
export function draftImages(draft: CertDraft, field: CertImageField): string[] | undefined {
  const value = draft[field];
  return Array.isArray(value) ? value : undefined;
}

/** Draft fields refilled from a submitted record, in writing order. */
const FROM_RECORD: ReadonlyArray<[keyof CertDraft, (record: DocAuthInfo) => unknown]> = [
  ['realname', (record) => record.name],
  ['idCard', (record) => record.idcard],
  ['email', (record) => record.email],
  ['hospital', (record) => record.hospitalName],
  ['department', (record) => record.department],
  ['certificationDate', (record) => formatToYMD(record.certificateDate)],
  ['profession', (record) => record.docTitle],
  ['idCardImg', (record) => record.idcardImg],
  ['practicing', (record) => record.practiceCert],
  ['qualification', (record) => record.qualificationCert],
  ['professional', (record) => record.titleCert],
  ['front', (record) => record.inchPhoto],
  ['signature', (record) => record.signImg],
];

/** Replaces the draft's fields by the submitted ones, one write per field. */
export function writeRecordToDraft(record: DocAuthInfo): void {
  for (const [field, take] of FROM_RECORD) setStorageObj(field, take(record));
}

export function submissionOf(draft: CertDraft): CertSubmission {
  const images = (field: CertImageField) => draftImages(draft, field) ?? [];
  return {
    certificateDate: draftText(draft, 'certificationDate'),
    department: draftText(draft, 'department'),
    docTitle: draftText(draft, 'profession'),
    email: draftText(draft, 'email'),
    hospitalName: draftText(draft, 'hospital'),
    idcard: draftText(draft, 'idCard'),
    idcardImg: images('idCardImg'),
    inchPhoto: images('front'),
    name: draftText(draft, 'realname'),
    practiceCert: images('practicing'),
    qualificationCert: images('qualification'),
    signImg: images('signature'),
    titleCert: images('professional'),
  };
}
