import type { SampleKind } from '@/components/ShowSamplePopup/sampleObj';

// The certificate picture sections of the certification form, in page order, with their
// limits and review marks; the profile editors take the practising and title certificates.

/** The certification form's picture fields. */
export type CertImageField =
  'idCardImg' | 'practicing' | 'qualification' | 'professional' | 'front' | 'signature';

/** The review lists of the certification record, one per section. */
export type ReviewListKey =
  | 'idcardImgCheck'
  | 'practiceCertCheck'
  | 'qualificationCertCheck'
  | 'titleCertCheck'
  | 'inchPhotoCheck'
  | 'signImgCheck';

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

/** The section of a picture field. */
export function uploadSectionOf(field: CertImageField): UploadSectionDef {
  const section = UPLOAD_SECTIONS.find((entry) => entry.field === field);
  if (!section) throw new Error(`no upload section for ${field}`);
  return section;
}
