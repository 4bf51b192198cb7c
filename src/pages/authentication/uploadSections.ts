import type { SampleKind } from '@/components/ShowSamplePopup/sampleObj';
import { draftImages, type CertDraft, type CertImageField } from './certDraft';
import type { DocAuthInfo, ReviewListKey } from './docAuthInfo';

// The six picture sections of step 2, in page order, with their limits and review marks.

export interface UploadSectionDef {
  title: string;
  field: CertImageField;
  limitNum: string;
  sampleKind: SampleKind;
  tips: string;
  reviewList: ReviewListKey;
  errorTitle: string;
  /** Pictures a submission needs, and the message when it has another count. */
  minCount: number;
  maxCount: number;
  countError: string;
}

export const UPLOAD_SECTIONS: readonly UploadSectionDef[] = [
  {
    title: '医师执业证',
    field: 'practicing',
    limitNum: '3',
    sampleKind: 'practicing',
    tips: '电子或纸质版执业证上传一种即可，图片需包含：证书编号页、个人资料页；若发生多次变更，需要上传最新的变更记录页，1~3张图片',
    reviewList: 'practiceCertCheck',
    errorTitle: '医师执业证审核不通过，请核对',
    minCount: 1,
    maxCount: 3,
    countError: '医师执业证图片数量有误',
  },
  {
    title: '医师资格证',
    field: 'qualification',
    limitNum: '2',
    sampleKind: 'qualification',
    tips: '纸质版医师资格证的证书编号页、个人资料页，2张图片',
    reviewList: 'qualificationCertCheck',
    errorTitle: '医师资格证审核不通过，请核对',
    minCount: 2,
    maxCount: 2,
    countError: '医师资格证图片数量有误',
  },
  {
    title: '医师职称证',
    field: 'professional',
    limitNum: '2',
    sampleKind: 'professional',
    tips: '纸质版医师职称证的个人资料页、证书编号页，2张图片',
    reviewList: 'titleCertCheck',
    errorTitle: '医师职称证审核不通过，请核对',
    minCount: 2,
    maxCount: 2,
    countError: '医师职称证图片数量有误',
  },
  {
    title: '身份证',
    field: 'idCardImg',
    limitNum: '2',
    sampleKind: 'idCard',
    tips: '身份证正反面，2张图片',
    reviewList: 'idcardImgCheck',
    errorTitle: '身份证审核不通过，请核对',
    minCount: 2,
    maxCount: 2,
    countError: '身份证图片数量有误',
  },
  {
    title: '白底寸照',
    field: 'front',
    limitNum: '1',
    sampleKind: 'front',
    tips: '身穿白大褂的白底寸照，1张图片',
    reviewList: 'inchPhotoCheck',
    errorTitle: '白底寸照审核不通过，请核对',
    minCount: 1,
    maxCount: 1,
    countError: '白底寸照图片数量有误',
  },
  {
    title: '医生签字',
    field: 'signature',
    limitNum: '1',
    sampleKind: 'signature',
    tips: '请在白纸上签名后拍照，尽量规范书写正楷最佳，1张图片',
    reviewList: 'signImgCheck',
    errorTitle: '医生签字图审核不通过，请核对',
    minCount: 1,
    maxCount: 1,
    countError: '医生签字图片数量有误',
  },
];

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
