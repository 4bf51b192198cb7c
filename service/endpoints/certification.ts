import { ok, refuse } from '../envelope.ts';
import { hasRightCheckDigit } from '../idCard.ts';
import { chinaDaySeconds, type CertificationRecord } from '../seed/certification.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf } from './requestParts.ts';

// Doctor certification: the account's record, the name check of step 1 and the submission.

export const MSG_NAME_MISMATCH = '姓名与身份证号不匹配';
const MSG_BAD_SUBMISSION = '认证资料不完整';

/** The certification record of an account, or null when it never submitted one. */
export function certificationRecordOf(accountId: number): CertificationRecord | null {
  return state().certRecords[accountId] ?? null;
}

/**
 * A number registered with the stand-in matches only its registered name; any other number
 * matches every name when its check digit is right.
 */
function nameMatches(idcard: string, name: string): boolean {
  const registered = state().identities[idcard];
  return registered === undefined ? hasRightCheckDigit(idcard) : registered === name;
}

const TEXT_FIELDS = ['department', 'docTitle', 'email', 'hospitalName', 'idcard', 'name'] as const;

/** Pictures each submission must carry: the fewest and the most. */
const PICTURE_FIELDS = {
  idcardImg: [2, 2],
  inchPhoto: [1, 1],
  practiceCert: [1, 3],
  qualificationCert: [2, 2],
  signImg: [1, 1],
  titleCert: [2, 2],
} as const;

type PictureField = keyof typeof PICTURE_FIELDS;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function pictures(value: unknown, [fewest, most]: readonly [number, number]): string[] | null {
  if (!Array.isArray(value) || !value.every(isText)) return null;
  return value.length >= fewest && value.length <= most ? value : null;
}

/** A new record from a submission; null when a field is missing or malformed. */
function recordFrom(
  body: Record<string, unknown>,
  previous: CertificationRecord | null,
): CertificationRecord | null {
  if (!TEXT_FIELDS.every((field) => isText(body[field]))) return null;
  const day = body.certificateDate;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const certificateDate = chinaDaySeconds(day);
  if (!Number.isFinite(certificateDate)) return null;
  const lists = {} as Record<PictureField, string[]>;
  for (const [field, range] of Object.entries(PICTURE_FIELDS) as Array<
    [PictureField, readonly [number, number]]
  >) {
    const list = pictures(body[field], range);
    if (!list) return null;
    lists[field] = list;
  }
  return {
    name: body.name as string,
    idcard: body.idcard as string,
    email: body.email as string,
    hospitalName: body.hospitalName as string,
    department: body.department as string,
    certificateDate,
    docTitle: body.docTitle as string,
    ...lists,
    idcardImgCheck: [],
    practiceCertCheck: [],
    qualificationCertCheck: [],
    titleCertCheck: [],
    inchPhotoCheck: [],
    signImgCheck: [],
    // A new submission goes back to review; the filing kind and the doctor record stay.
    platAudit: 0,
    beianAudit: 0,
    beianAuthStatus: 0,
    beianAuthType: previous?.beianAuthType ?? 1,
    doctorId: previous?.doctorId ?? null,
  };
}

export const certificationEndpoints: EndpointModule = (routes) => {
  routes.get('/medical/doctor/auth/getAuthInfo', (c, account) =>
    ok(c, certificationRecordOf(account.id)),
  );

  routes.post('/app/user/checkEid', async (c) => {
    const body = await bodyOf(c);
    const { idcard, name } = body;
    if (!isText(idcard) || !isText(name)) return refuse(c, '请填写姓名与身份证号');
    return nameMatches(idcard, name) ? ok(c, null) : refuse(c, MSG_NAME_MISMATCH);
  });

  routes.post('/medical/doctor/auth/submitAuth', async (c, account) => {
    const record = recordFrom(await bodyOf(c), certificationRecordOf(account.id));
    if (!record) return refuse(c, MSG_BAD_SUBMISSION);
    state().certRecords[account.id] = record;
    return ok(c, null);
  });
};
