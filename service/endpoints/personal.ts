/*
 * Serves and saves what a signed-in account shows about itself, and lists whom it has blocked. The
 * data is spread over three stores: the certificate record by account id, the public doctor
 * profile and the personal profile by doctor id. Reads merge them with the public profile first,
 * so a save of hospital or title writes both the certificate record and the public profile. The
 * save helpers return a refusal text, or null once the change is stored, and check their whole
 * input before writing.
 */
import { authorRecord, readerOf, type Reader } from '../content/replies.ts';
import { store } from '../content/store.ts';
import { ok, refuse } from '../envelope.ts';
import { MSG_BAD_REQUEST } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import type { DiseaseLabelRecord, PersonalProfile } from '../seed/personal.ts';
import type { SignedInDoctor } from '../session.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt, type Body } from './requestParts.ts';
import { publicOfferOf } from './serviceSetting.ts';

// The personal centre: the my page's record, the profile with its good-at diseases, the
// hospital and title with their certificates, and the blacklist. Saved changes apply at once (the stand-in's review passes at once).

const MOST_GOOD_AT = 10;
const MOST_DESC = 20;
const MOST_EXPERIENCE = 500;
const DEFAULT_PAGE_SIZE = 20;
const TITLES = ['主任医师', '副主任医师', '主治医师', '医师'];

/**
 * Takes null so that an account without a doctor id can be passed straight through.
 */
const publicProfileOf = (doctorId: number | null) =>
  doctorId === null ? undefined : state().doctors.find((doctor) => doctor.doctorId === doctorId);

function personalProfileOf(doctorId: number): PersonalProfile {
  // The empty profile is stored as well as returned, so a later assignment to the result lands in
  // the state. Even a read creates the entry.
  return (state().personal.profiles[doctorId] ??= {
    projectsDesc: '',
    docExperience: '',
    scTags: [],
    inAudit: false,
  });
}

/** The signed-in doctor as the my page sees it; an account not yet a doctor too. */
function myInfoOf(account: Account) {
  // The certificate record is found by account id, and it is the only source here for the doctor
  // id.
  const cert = state().certRecords[account.id];
  const doctorId = cert?.doctorId ?? null;
  const profile = publicProfileOf(doctorId);
  // Each field falls back from public profile to certificate record, and then to the account or an
  // empty text. Since ?? passes over only null and undefined, an empty text in the profile is
  // kept.
  return {
    avatar: profile?.image ?? account.avatar,
    cnName: profile?.cnName ?? cert?.name ?? account.nickname,
    docTitle: profile?.docTitle ?? cert?.docTitle ?? '',
    hospitalName: profile?.hospitalName ?? cert?.hospitalName ?? '',
    authVO: cert
      ? {
          platAudit: cert.platAudit,
          beianAudit: cert.beianAudit,
          beianAuthStatus: cert.beianAuthStatus,
          doctorId: doctorId ?? '',
          practiceCert: cert.practiceCert,
          titleCert: cert.titleCert,
        }
      : null,
    serviceInfoVO: doctorId === null ? null : publicOfferOf(doctorId),
  };
}

/**
 * Avatar, title and hospital come through myInfoOf, so this reply and the my page cannot differ on
 * them.
 */
function profileReply({ account, doctorId }: SignedInDoctor) {
  const info = myInfoOf(account);
  const { projectsDesc, docExperience, scTags, inAudit } = personalProfileOf(doctorId);
  return {
    avatar: info.avatar,
    docTitle: info.docTitle,
    hospitalName: info.hospitalName,
    projectsDesc,
    docExperience,
    scTags,
    inAudit,
  };
}

/**
 * Keeps an empty text apart from a missing or non-text value, which becomes null; saveProfile
 * depends on that difference.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

const isAddress = (value: string) => /^https?:\/\//.test(value);

/** The labels of the ids, known as offered or as already chosen; null for an unknown one. */
function labelsOf(ids: unknown[], chosen: DiseaseLabelRecord[]): DiseaseLabelRecord[] | null {
  // Labels already chosen count as known, so a doctor can save again with one that is no longer on
  // offer.
  const known = [...state().personal.diseaseLabels, ...chosen];
  const labels = ids.map((id) => known.find((entry) => entry.id === idOf(id)));
  // One unknown id rejects the whole list; nothing is dropped silently.
  return labels.every((entry): entry is DiseaseLabelRecord => entry !== undefined) ? labels : null;
}

/** Applies the avatar and the two texts that arrive non-empty; an empty one keeps its value. */
function saveProfile(doctor: SignedInDoctor, body: Body): string | null {
  const avatar = text(body.avatar);
  const projectsDesc = text(body.projectsDesc);
  const docExperience = text(body.docExperience);
  // Every check stands before the first assignment, so a refused body changes nothing, not even
  // the fields that were valid.
  if (avatar === null || projectsDesc === null || docExperience === null) return MSG_BAD_REQUEST;
  if (avatar !== '' && !isAddress(avatar)) return MSG_BAD_REQUEST;
  if (projectsDesc.length > MOST_DESC) return `一句话描述最多${MOST_DESC}字`;
  if (docExperience.length > MOST_EXPERIENCE) return `职业经历最多${MOST_EXPERIENCE}字`;
  const personal = personalProfileOf(doctor.doctorId);
  const profile = publicProfileOf(doctor.doctorId);
  // The avatar belongs to the public profile, while the two texts go to the personal one. Without
  // a public profile the avatar is passed over and the texts are still saved.
  if (avatar !== '' && profile) profile.image = avatar;
  if (projectsDesc !== '') personal.projectsDesc = projectsDesc;
  if (docExperience !== '') personal.docExperience = docExperience;
  return null;
}

function saveGoodAt(doctorId: number, ids: unknown): string | null {
  if (!Array.isArray(ids)) return MSG_BAD_REQUEST;
  if (ids.length === 0) return '请添加擅长病症';
  if (ids.length > MOST_GOOD_AT) return `最多添加${MOST_GOOD_AT}个病症`;
  const personal = personalProfileOf(doctorId);
  // Has to read the current scTags before they are replaced, as they are part of what counts as
  // known.
  const labels = labelsOf(ids, personal.scTags);
  if (!labels) return MSG_BAD_REQUEST;
  personal.scTags = labels;
  return null;
}

/**
 * Null means too many entries, a non-address or no array. An empty array passes, so callers test
 * for length 0 themselves.
 */
const pictures = (value: unknown, most: number): string[] | null =>
  Array.isArray(value) &&
  value.length <= most &&
  value.every((entry) => typeof entry === 'string' && isAddress(entry))
    ? value
    : null;

/** A blacklist row: the account as the content rows send it. */
function blacklistRow(reader: Reader, accountId: number) {
  const person = store().people.find((entry) => entry.id === accountId);
  // The caller filters these nulls out before paging, so page sizes and the page count cover only
  // accounts that still resolve.
  if (!person) return null;
  // The rows carry no block state: that would hide their "移除黑名单" button.
  const row: Record<string, unknown> = { ...authorRecord(reader, person.key) };
  // Deletes from the spread copy, not from the object authorRecord returned.
  delete row.isBlack;
  const { doctorUid } = row;
  if (doctorUid === undefined) return row;
  delete row.doctorUid;
  // Accounts listed in userIdRows send the same id under doctorUserId; other doctors keep
  // doctorUid. Rows without the id returned earlier, unchanged.
  return state().personal.userIdRows.includes(accountId)
    ? { ...row, doctorUserId: doctorUid }
    : { ...row, doctorUid };
}

export const personalEndpoints: EndpointModule = (r) => {
  // Registered with get and not doctorGet, because myInfoOf also serves an account that has no
  // doctor id yet.
  r.get('/content/doctorInfo/myInfo', (c, account) => ok(c, myInfoOf(account)));

  r.doctorGet('/content/doctorInfo/profile', (c, doctor) => ok(c, profileReply(doctor)));

  r.doctorPost('/content/doctorInfo/profile', async (c, doctor) => {
    const body = await bodyOf(c);
    // The presence of scTags alone picks the branch: a body that has it saves only the labels, and
    // any avatar or text beside it is ignored.
    const refused =
      'scTags' in body ? saveGoodAt(doctor.doctorId, body.scTags) : saveProfile(doctor, body);
    return refused ? refuse(c, refused) : ok(c, null);
  });

  r.doctorGet('/content/doctorInfo/diseaseLabel', (c) => ok(c, state().personal.diseaseLabels));

  r.doctorPost('/content/doctorInfo/updateHospital', async (c, { account, doctorId }) => {
    const body = await bodyOf(c);
    const hospitalName = text(body.hospitalName)?.trim() ?? '';
    const practiceCert = pictures(body.practiceCert, 3);
    if (hospitalName === '') return refuse(c, '请填写您所在医院名称');
    if (!practiceCert || practiceCert.length === 0) return refuse(c, '请上传医师执业证');
    const cert = state().certRecords[account.id];
    const profile = publicProfileOf(doctorId);
    // Both records are updated because myInfoOf prefers the public profile but takes the
    // certificates from this one. Either may be absent and is then skipped.
    if (cert) Object.assign(cert, { hospitalName, practiceCert });
    if (profile) profile.hospitalName = hospitalName;
    return ok(c, null);
  });

  r.doctorPost('/content/doctorInfo/updateTitle', async (c, { account, doctorId }) => {
    const body = await bodyOf(c);
    const docTitle = text(body.docTitle) ?? '';
    const titleCert = pictures(body.titleCert, 2);
    // The title must equal one of the four entries exactly; it is not trimmed as the hospital name
    // is.
    if (!TITLES.includes(docTitle)) return refuse(c, '请选择您的职称');
    if (!titleCert || titleCert.length === 0) return refuse(c, '请上传医师职称证');
    const cert = state().certRecords[account.id];
    const profile = publicProfileOf(doctorId);
    if (cert) Object.assign(cert, { docTitle, titleCert });
    if (profile) profile.docTitle = docTitle;
    return ok(c, null);
  });

  // The stored list has the latest block at its end. It is copied before the reversal because
  // reverse works in place and would turn the stored order round on each request.
  r.post('/content/user/blacklist', async (c, account) => {
    const body = await bodyOf(c);
    const reader = readerOf(c, account);
    // The latest blocked first.
    const rows = [...(state().community.blacklist[account.id] ?? [])]
      .reverse()
      .map((id) => blacklistRow(reader, Number(id)))
      .filter((row) => row !== null);
    const page = positiveInt(body.page, 1);
    return ok(c, pageOf(rows, page, positiveInt(body.pageSize, DEFAULT_PAGE_SIZE)));
  });
};
