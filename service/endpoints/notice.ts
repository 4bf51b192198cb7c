/*
 * Serves the signed-in doctor's announcements from the shared `store()`. Reads, changes and
 * deletions look an announcement up among the doctor's own, so another doctor's id ends like an
 * unknown one. That selection is a new array holding the stored objects: editing an object found
 * there edits the store, but adding or removing must go through the store's own array. A save
 * checks the fields first, and a body that fails leaves the store untouched.
 */
import type { Context } from 'hono';
import { nowSeconds } from '../clock.ts';
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { Announcement } from '../seed/content/records.ts';
import { announcementRecord } from '../content/replies.ts';
import { store } from '../content/store.ts';
import type { SignedInDoctor } from '../session.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, pageOf, positiveInt, type Body } from './requestParts.ts';

// The doctor's announcements: the list, one to change, saving and deleting.

const MSG_EMPTY = '请输入公告内容';
const MSG_TOO_LONG = '内容超过200字，请调整';
const MSG_PERIOD = '请选择公告展示时间';
const MSG_ENDED = '公告结束时间不能早于今天';

const MAX_TEXT = 200;
const DEFAULT_PAGE_SIZE = 10;
const PASSED = 1;

/** The text of the HTML as the length rule counts it: no tags, entities or white space. */
const countedText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z]+;|&#\d+;/gi, '')
    .replace(/\s/g, '');

/**
 * `filter` has already made a new array, so the in-place `sort` does not reorder the store.
 */
const ownOf = ({ doctorId }: SignedInDoctor): Announcement[] =>
  store()
    .announcements.filter((notice) => notice.doctorId === doctorId)
    .sort((a, b) => b.updateTime - a.updateTime);

const ownById = (doctor: SignedInDoctor, id: unknown) =>
  ownOf(doctor).find((notice) => notice.id === idOf(id));

interface NoticeFields {
  content: string;
  startTime: number;
  endTime: number;
}

/**
 * Returns the checked fields, or the refusal text as a plain string, which the caller tells apart
 * by `typeof`. The first broken rule wins. Just the check uses the stripped text; the content is
 * kept with its tags.
 */
function fieldsOf(body: Body): NoticeFields | string {
  const content = typeof body.content === 'string' ? body.content : '';
  const text = countedText(content);
  if (text === '') return MSG_EMPTY;
  if (text.length > MAX_TEXT) return MSG_TOO_LONG;
  const { startTime, endTime } = body;
  // Rejects null, fractions and digits sent as text, which makes the casts below hold.
  if (!Number.isInteger(startTime) || !Number.isInteger(endTime)) return MSG_PERIOD;
  const [start, end] = [startTime as number, endTime as number];
  // An end equal to the current second still passes.
  if (end < nowSeconds()) return MSG_ENDED;
  if (start >= end) return MSG_BAD_REQUEST;
  return { content, startTime: start, endTime: end };
}

async function saveNotice(c: Context, doctor: SignedInDoctor) {
  const body = await bodyOf(c);
  const fields = fieldsOf(body);
  if (typeof fields === 'string') return refuse(c, fields);
  // Shared by creating and changing, so either one moves the announcement to the top of the list
  // through `updateTime`.
  const saved = { ...fields, updateTime: nowSeconds(), status: 1, auditStatus: PASSED };
  // A null `id` does not create; it goes on to the lookup.
  if (body.id === '' || body.id === undefined) {
    // The new id is one above the highest in the whole store, over all doctors; the 0 makes an
    // empty store start at 1.
    const { announcements } = store();
    announcements.push({
      id: Math.max(0, ...announcements.map((notice) => notice.id)) + 1,
      doctorId: doctor.doctorId,
      auditRemark: '',
      ...saved,
    });
    return ok(c, null);
  }
  const notice = ownById(doctor, body.id);
  if (!notice) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
  // Overwrites the stored object in place, keeping its `id` and `doctorId`, and clears the remark
  // of an earlier audit.
  Object.assign(notice, saved, { auditRemark: '' });
  return ok(c, null);
}

export const noticeEndpoints: EndpointModule = (r) => {
  r.doctorPost('/content/contentManage/notice', async (c, doctor) => {
    const body = await bodyOf(c);
    const page = pageOf(
      ownOf(doctor),
      positiveInt(body.page, 1),
      positiveInt(body.pageSize, DEFAULT_PAGE_SIZE),
    );
    return ok(c, { ...page, records: page.records.map(announcementRecord) });
  });

  r.doctorGet('/content/contentManage/notice/info/:id', (c, doctor) => {
    const notice = ownById(doctor, c.req.param('id'));
    if (!notice) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, announcementRecord(notice));
  });

  r.doctorPost('/content/contentManage/notice/edit', saveNotice);

  // An announcement that is gone already is answered false.
  r.doctorGet('/content/contentManage/notice/delete/:id', (c, doctor) => {
    // Yields the stored object itself, which is why `indexOf` can find it in the store's array
    // below.
    const notice = ownById(doctor, c.req.param('id'));
    if (!notice) return ok(c, false);
    const { announcements } = store();
    announcements.splice(announcements.indexOf(notice), 1);
    return ok(c, true);
  });
};
