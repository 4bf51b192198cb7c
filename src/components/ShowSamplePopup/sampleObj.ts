// The sample sheets of the certificate pictures: the correct example with its rules and the
// typical wrong examples, one sheet per kind.

export type SampleKind =
  'front' | 'idCard' | 'practicing' | 'qualification' | 'professional' | 'signature';

export type ErrorImgStyle = 'error_img_108' | 'error_img_172_108' | 'error_img_172_123';

export interface WrongExample {
  /** The caption under the picture. */
  tips: string;
  /**
   * The address that `picture` resolved, not a file name.
   */
  imgPath: string;
}

export interface SampleSheet {
  title: string;
  type: SampleKind;
  correct: { tips: string[]; imgPath: string[] };
  /** "practicing" only: an electronic certificate. */
  correctElectronicImg?: string;
  /**
   * Empty for "signature", which has no `errorImgStyle` either, so a reader of a sheet must cope
   * with both.
   */
  error: WrongExample[];
  errorImgStyle?: ErrorImgStyle;
}

// Files of their own, never inlined: the pictures load when the popup shows them, not with
// the page that holds the popup.
const pictures = import.meta.glob<string>(
  '../../static/images/components/ShowSamplePopup/**/*.svg',
  {
    eager: true,
    import: 'default',
    query: '?no-inline',
  },
);

/**
 * Looks a picture up by its path below the sample folder, without the extension, such as
 * "front/correct". The sheets are built while the module loads, so a renamed or absent file throws
 * on import instead of leaving a gap in the popup.
 */
function picture(file: string): string {
  const url = pictures[`../../static/images/components/ShowSamplePopup/${file}.svg`];
  if (!url) throw new Error(`missing sample picture ${file}`);
  return url;
}

export const correctIcon = picture('correct_icon');
export const errorIcon = picture('error_icon');

/**
 * The position of a caption picks its file, counted from 1: for "practicing" the second caption,
 * "照片模糊", gets "practicing/error_2". Reordering captions therefore pairs them with other pictures,
 * and an added caption needs a file of its own or `picture` throws.
 */
function wrongExamples(kind: SampleKind, captions: string[]): WrongExample[] {
  return captions.map((tips, index) => ({ tips, imgPath: picture(`${kind}/error_${index + 1}`) }));
}

const CERTIFICATE_RULE = '· 上传证件需为原件且证件完整露出边角，照片清晰无遮挡、无涂改，字迹可见';
const CERTIFICATE_ERRORS = ['信息不完整', '照片模糊', '闪光强烈'];

/**
 * The sheet shared by the three certificates, which differ in title and page rule alone. `kind` is
 * also the picture folder, which must hold `correct_1`, `correct_2` and one error picture for each
 * entry of `CERTIFICATE_ERRORS`.
 */
function paperCertificate(
  kind: 'practicing' | 'qualification' | 'professional',
  title: string,
  pages: string,
): SampleSheet {
  return {
    title,
    type: kind,
    correct: {
      tips: [pages, CERTIFICATE_RULE],
      imgPath: [picture(`${kind}/correct_1`), picture(`${kind}/correct_2`)],
    },
    error: wrongExamples(kind, CERTIFICATE_ERRORS),
    errorImgStyle: 'error_img_172_123',
  };
}

/**
 * The key type demands one sheet per `SampleKind`, named by the kind plus "Obj" ("idCard" gives
 * `idCardObj`), so a new kind without a sheet fails the type check. `practicingObj` spreads the
 * shared sheet to add the electronic picture, which `paperCertificate` does not set.
 */
export const sampleObj: Record<`${SampleKind}Obj`, SampleSheet> = {
  frontObj: {
    title: '白底寸照示例',
    type: 'front',
    correct: {
      tips: ['· 身穿白大褂的白底寸照', '· 最多可传1张图片', '· 照片清晰无遮挡、无涂改'],
      imgPath: [picture('front/correct')],
    },
    error: wrongExamples('front', ['非人物照', '五官遮挡', '模糊', '衣着不当']),
    errorImgStyle: 'error_img_108',
  },
  idCardObj: {
    title: '拍摄/上传 身份证示例',
    type: 'idCard',
    correct: {
      tips: [
        '· 身份证正、反面',
        '· 上传证件需为原件且证件完整露出边角',
        '· 照片清晰无遮挡、无涂改，字迹可见',
      ],
      imgPath: [picture('idCard/correct_1'), picture('idCard/correct_2')],
    },
    error: wrongExamples('idCard', ['边框缺失', '照片模糊', '闪光强烈']),
    errorImgStyle: 'error_img_172_108',
  },
  practicingObj: {
    ...paperCertificate(
      'practicing',
      '拍摄/上传 医师执业证',
      '· 电子或纸质版执业证上传一种即可，图片需包含：证书编号页、个人资料页；若发生多次变更，需要上传最新的变更记录页',
    ),
    correctElectronicImg: picture('practicing/correct_3'),
  },
  qualificationObj: paperCertificate(
    'qualification',
    '拍摄/上传 医师资格证',
    '· 纸质版医师资格证的证书编号页、个人资料页',
  ),
  professionalObj: paperCertificate(
    'professional',
    '拍摄/上传 医师职称证',
    '· 纸质版医师职称证的个人资料页、证书编号页',
  ),
  signatureObj: {
    title: '拍摄/上传 医生签字',
    type: 'signature',
    correct: {
      tips: ['· 请在白纸上签名后拍照，尽量规范书写，正楷最佳', '· 照片清晰无遮挡、无涂改'],
      imgPath: [picture('signature/correct')],
    },
    error: [],
  },
};
