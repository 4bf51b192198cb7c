import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import type { Account } from '../seed/accounts.ts';
import type { CommentRecord } from '../seed/community.ts';
import type {
  CaseRecord,
  DoctorPageRecord,
  PageAsk,
  PageCircle,
  PagePost,
  PageWiki,
} from '../seed/doctorPage.ts';
import { state } from '../state.ts';
import { followStatus } from './community.ts';
import type { EndpointModule } from './define.ts';
import { countersOf, idOf } from './requestParts.ts';

// A doctor's public page, the evaluation statistics and the published inquiry cases. The
// evaluations themselves are comments of the topic "DOC" (community.ts lists them).

const CODE_NOT_FOUND = 404;
const MSG_NO_DOCTOR = '医生信息不存在';
const MSG_NO_CASE = '案例不存在或已下架';

/** Evaluations the doctor's page shows; the evaluations page lists them all. */
export const PAGE_EVALUATIONS = 3;

const HOUR = 3600;

function doctorOf(doctorId: number | null): DoctorPageRecord | undefined {
  return state().doctorPage.doctors.find((doctor) => doctor.doctorId === doctorId);
}

/** 1: the reader blocked the doctor; 2: the doctor blocked the reader. */
function blackStatus(reader: Account, doctor: DoctorPageRecord): 0 | 1 | 2 {
  const { blacklist } = state().community;
  if ((blacklist[reader.id] ?? []).includes(String(doctor.accountId))) return 1;
  if ((blacklist[doctor.accountId] ?? []).includes(String(reader.id))) return 2;
  return 0;
}

/** The doctor under the names the doctor rows read. */
function doctorFields(reader: Account, doctor: DoctorPageRecord) {
  return {
    doctorId: doctor.doctorId,
    doctorUid: doctor.accountId,
    userType: 'DOC',
    cnName: doctor.cnName,
    image: doctor.image,
    docTitle: doctor.docTitle,
    department: doctor.department,
    hospitalName: doctor.hospitalName,
    hospitalGrade: doctor.hospitalGrade,
    followed: followStatus(reader.id, `DOC:${doctor.doctorId}`),
    isBlack: blackStatus(reader, doctor),
    followAble: true,
  };
}

function authorOf(reader: Account, doctor: DoctorPageRecord) {
  return { id: doctor.doctorId, ...doctorFields(reader, doctor) };
}

function wikiFor(reader: Account, doctor: DoctorPageRecord, wiki: PageWiki) {
  const { browseNum, collectNum, commentNum, agreeNum, ...fields } = wiki;
  return {
    ...fields,
    status: 5,
    baseCourse: 0,
    shareWeixin: true,
    userInfo: authorOf(reader, doctor),
    tagVOS: [],
    refsVO: [],
    ...countersOf(reader.id, `WIKI:${wiki.id}`, { browseNum, collectNum, commentNum, agreeNum }),
  };
}

function postFor(reader: Account, doctor: DoctorPageRecord, circle: PageCircle, post: PagePost) {
  const { member, browseNum, collectNum, commentNum, agreeNum, ...fields } = post;
  const author = member
    ? { ...member, followed: followStatus(reader.id, `USER:${member.id}`), isBlack: 0 }
    : authorOf(reader, doctor);
  return {
    ...fields,
    topicVOS: [],
    circleId: circle.id,
    circleName: circle.name,
    circleImage: circle.image,
    author,
    status: 5,
    shareWeixin: true,
    commentListVOS: [],
    ...countersOf(reader.id, `CIRCLE:${post.id}`, { browseNum, collectNum, commentNum, agreeNum }),
  };
}

function askFor(reader: Account, doctor: DoctorPageRecord, ask: PageAsk) {
  const { asker, answerId, answer, browseNum, collectNum, commentNum, agreeNum, ...fields } = ask;
  return {
    ...fields,
    topicVOS: [],
    author: { ...asker, isBlack: 0 },
    status: 5,
    shareWeixin: true,
    answerListVOS: [
      {
        id: answerId,
        content: answer,
        commentTime: ask.addTime + HOUR,
        fromDoctor: doctor.doctorId,
        zan: 0,
        agreeNum: 0,
        userInfoVO: {
          id: doctor.doctorId,
          name: doctor.cnName,
          headimg: doctor.image,
          userType: 'DOC',
          hospitalName: doctor.hospitalName,
          docTitle: doctor.docTitle,
        },
        replyListVOList: [],
      },
    ],
    ...countersOf(reader.id, `ASK:${ask.id}`, { browseNum, collectNum, commentNum, agreeNum }),
  };
}

function caseFor(reader: Account, record: CaseRecord) {
  const doctor = doctorOf(record.doctorId);
  const { browseNum, collectNum, commentNum, agreeNum, ...fields } = record;
  return {
    ...(doctor ? doctorFields(reader, doctor) : {}),
    ...fields,
    doctorAvatar: doctor?.image ?? '',
    ...countersOf(reader.id, `QA:${record.id}`, { browseNum, collectNum, commentNum, agreeNum }),
  };
}

/** The doctor's evaluations, newest first. */
function evaluationsOf(doctorId: number): CommentRecord[] {
  return [...(state().community.comments[`DOC:${doctorId}`] ?? [])].sort(
    (a, b) => b.commentTime - a.commentTime,
  );
}

function assessStats(doctor: DoctorPageRecord) {
  const evaluations = evaluationsOf(doctor.doctorId);
  const tags = new Map<number, { id: number; name: string; count: number }>();
  for (const tag of evaluations.flatMap((evaluation) => evaluation.tagVOList ?? [])) {
    const entry = tags.get(tag.id) ?? { ...tag, count: 0 };
    entry.count += 1;
    tags.set(tag.id, entry);
  }
  return {
    count: evaluations.length,
    tagVOList: [...tags.values()].sort((a, b) => b.count - a.count || a.id - b.id),
    doctorInfo: { lever: doctor.lever },
  };
}

function detailFor(reader: Account, doctor: DoctorPageRecord) {
  const { circle, service, notices, columnWikis, wikis, asks, accountId, doctorId, ...fields } =
    doctor;
  return {
    ...fields,
    id: doctorId,
    doctorUid: accountId,
    followed: followStatus(reader.id, `DOC:${doctorId}`),
    isBlack: blackStatus(reader, doctor),
    inviteUrl: `https://h5.fenwyn.example/doctor/${doctorId}`,
    noticeVOS: notices.map((notice) => ({ ...notice, status: 1 })),
    // The service sends an empty record for a doctor without a circle.
    circleVO: circle
      ? {
          id: circle.id,
          name: circle.name,
          image: circle.image,
          cnt: circle.cnt,
          unReadCnt: circle.unReadCnt,
          status: 1,
          topPosts: circle.topPosts.map((post) => postFor(reader, doctor, circle, post)),
        }
      : {},
    serviceInquiryInfoVO: service,
    wikiCourseListVOS: columnWikis.map((wiki) => wikiFor(reader, doctor, wiki)),
    qaCardVOList: state()
      .doctorPage.cases.filter((entry) => entry.doctorId === doctorId)
      .map((entry) => caseFor(reader, entry)),
    commentListVOS: evaluationsOf(doctorId).slice(0, PAGE_EVALUATIONS),
    askListVOS: asks.map((ask) => askFor(reader, doctor, ask)),
    wikiListVOS: wikis.map((wiki) => wikiFor(reader, doctor, wiki)),
  };
}

function withDoctor(c: Context, answer: (doctor: DoctorPageRecord) => Response): Response {
  const doctor = doctorOf(idOf(c.req.param('doctorId') ?? ''));
  return doctor ? answer(doctor) : fail(c, CODE_NOT_FOUND, MSG_NO_DOCTOR);
}

export const doctorPageEndpoints: EndpointModule = (r) => {
  r.get('/app/doctor/detail/:doctorId', (c, account) =>
    withDoctor(c, (doctor) => ok(c, detailFor(account, doctor))),
  );

  r.get('/app/doctor/getAssessStats/:doctorId', (c) =>
    withDoctor(c, (doctor) => ok(c, assessStats(doctor))),
  );

  r.get('/app/doctor/qaDetail/:caseId', (c, account) => {
    const caseId = idOf(c.req.param('caseId') ?? '');
    const found = state().doctorPage.cases.find((entry) => entry.id === caseId);
    return found ? ok(c, caseFor(account, found)) : fail(c, CODE_NOT_FOUND, MSG_NO_CASE);
  });
};
