import {
  UPLOAD_SECTIONS,
  type CertImageField,
} from '@/components/ShowUploadSection/uploadSections';
import { draftImages, type CertDraft } from './certDraft';
import type { DocAuthInfo } from './docAuthInfo';

// The review marks and picture counts of step 2's sections.

const NOT_PASSED = 2;

export interface ReviewMark {
  errorTitle: string;
  errorTips: string[];
}

/**
 * The marks of the sections whose review holds findings that did not pass; none unless the
 * record has been reviewed (its ID-card review list is not empty).
 */
export function reviewMarks(
  record: DocAuthInfo | null | false,
): Partial<Record<CertImageField, ReviewMark>> {
  const marks: Partial<Record<CertImageField, ReviewMark>> = {};
  if (!record || !Array.isArray(record.idcardImgCheck) || record.idcardImgCheck.length === 0) {
    return marks;
  }
  for (const section of UPLOAD_SECTIONS) {
    const checks = record[section.reviewList];
    const failed = Array.isArray(checks)
      ? checks.filter((check) => Number(check?.passStatus) === NOT_PASSED)
      : [];
    if (failed.length > 0) {
      marks[section.field] = {
        errorTitle: section.errorTitle,
        errorTips: failed.map((check) => check.msg ?? ''),
      };
    }
  }
  return marks;
}

/** The message of the first section, in page order, whose stored count is out of range. */
export function pictureCountProblem(draft: CertDraft): string | null {
  for (const section of UPLOAD_SECTIONS) {
    const count = draftImages(draft, section.field)?.length ?? -1;
    if (count < section.minCount || count > section.maxCount) return section.countError;
  }
  return null;
}
