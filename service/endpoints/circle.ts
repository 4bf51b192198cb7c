/*
 * Serves circle pages and lets a doctor manage the circle they own, all against the shared store.
 * A save passes the body through fieldsOf, then checks ownership, then resolves topic ids in
 * savedTopics, and touches the store only once all three succeed. Helpers report a refusal as a
 * message string or null, and the route handlers turn that into a reply. Joins and edits change
 * the stored circle object in place, so later requests see them.
 */
import { fail, ok, refuse } from '../envelope.ts';
import { CODE_NOT_FOUND, MSG_BAD_REQUEST, MSG_NO_CONTENT } from '../replyCodes.ts';
import type { Account } from '../seed/accounts.ts';
import type { Circle, Topic } from '../seed/content/records.ts';
import { circleRecord, readerOf } from '../content/replies.ts';
import { store } from '../content/store.ts';
import { doctorOf, type SignedInDoctor } from '../session.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf, idOf, type Body } from './requestParts.ts';

// A circle's page and its owner's management: the details, joining and leaving, the own
// circle and saving it. A doctor owns at most one circle.

const MSG_NAME = '请输入圈子名称,并不少于4个字,不多于20个字';
const MSG_DESCRIPTION = '圈子描述不能多于60个字';
const MSG_TOPIC = '话题名称不能少于4个字,不多于20个字';
const MSG_HAS_CIRCLE = '您已创建过圈子';
const MSG_OWN_CIRCLE = '不能加入自己的圈子';

const NAME_MIN = 4;
const NAME_MAX = 20;
const DESCRIPTION_MAX = 60;

const circleById = (id: number | null): Circle | undefined =>
  store().circles.find((circle) => circle.id === id);

/**
 * An id without a circle and a circle whose status is not 1 both give undefined, so the public
 * routes answer the two cases alike.
 */
const openCircle = (id: number | null): Circle | undefined => {
  const circle = circleById(id);
  return circle?.status === 1 ? circle : undefined;
};

/**
 * Ignores the status on purpose of access: the owner still reaches a circle that openCircle hides.
 */
const ownCircleOf = (doctorId: number): Circle | undefined =>
  store().circles.find((circle) => circle.doctorId === doctorId);

/**
 * Without a doctor behind the account the left side is undefined, which equals no circle's
 * doctorId, so such an account may join.
 */
const owns = (account: Account, circle: Circle) => doctorOf(account)?.doctorId === circle.doctorId;

/** Joins, or leaves a circle already joined; the new state, 1 joined or 0. */
function toggleJoin(circle: Circle, account: Account): number {
  const index = circle.joinedBy.indexOf(account.id);
  if (index === -1) {
    circle.joinedBy.push(account.id);
    return 1;
  }
  // An id is pushed only when indexOf finds none, so taking out one entry is enough to leave.
  circle.joinedBy.splice(index, 1);
  return 0;
}

/**
 * Serves circle names and topic names alike. Both bounds are inclusive, so 4 and 20 characters
 * pass while 3 and 21 fail, and spaces count because nothing is trimmed.
 */
const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.length >= NAME_MIN && value.length <= NAME_MAX;

interface CircleFields {
  name: string;
  description: string;
  image: string;
  status: 0 | 1;
  topics: Array<{ id: number | null; name: string }>;
}

/** The circle as sent, or the message refusing it. */
function fieldsOf(body: Body): CircleFields | string {
  if (!isName(body.name)) return MSG_NAME;
  // A missing or null description is saved as empty text; other non-string values are refused by
  // the next check.
  const description = body.description ?? '';
  if (typeof description !== 'string') return MSG_BAD_REQUEST;
  if (description.length > DESCRIPTION_MAX) return MSG_DESCRIPTION;
  const { image, topicVOS } = body;
  if (typeof image !== 'string' || !Array.isArray(topicVOS)) return MSG_BAD_REQUEST;
  // Number accepts 1 and '1' alike. A missing status becomes NaN, which fails both comparisons
  // below.
  const status = Number(body.status);
  if (status !== 0 && status !== 1) return MSG_BAD_REQUEST;
  const topics: CircleFields['topics'] = [];
  for (const entry of topicVOS as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return MSG_BAD_REQUEST;
    const { id, name } = entry as Body;
    if (!isName(name)) return MSG_TOPIC;
    // An empty string marks a new topic and is stored as null for savedTopics to number. Other ids
    // must be readable by idOf, or the whole save is refused.
    if (id !== '' && idOf(id) === null) return MSG_BAD_REQUEST;
    topics.push({ id: id === '' ? null : idOf(id), name });
  }
  return { name: body.name, description, image, status, topics };
}

/** Topic ids after every one the store holds. */
function topicIdsFrom(): () => number {
  // The leading 0 keeps Math.max from giving -Infinity when there are no topics. The maximum is
  // read once and counted up in the closure, since new topics reach the store only at the end of a
  // save: with 915 as the highest id, two calls give 916 and 917.
  let last = Math.max(0, ...store().circles.flatMap((circle) => circle.topics.map((t) => t.id)));
  return () => ++last;
}

/** The topics as saved: kept ones by their id, new ones with a new id; null for a foreign id. */
function savedTopics(circle: Circle | undefined, sent: CircleFields['topics']): Topic[] | null {
  const nextId = topicIdsFrom();
  const saved: Topic[] = [];
  for (const topic of sent) {
    if (topic.id === null) {
      saved.push({ id: nextId(), name: topic.name });
      continue;
    }
    // On a first save there is no circle, so the optional chain gives undefined and a sent topic
    // id is refused too.
    if (!circle?.topics.some((kept) => kept.id === topic.id)) return null;
    saved.push({ id: topic.id, name: topic.name });
  }
  return saved;
}

function save(body: Body, doctor: SignedInDoctor): Circle | string {
  const fields = fieldsOf(body);
  if (typeof fields === 'string') return fields;
  const own = ownCircleOf(doctor.doctorId);
  // An empty, missing or null id asks for a new circle. Other values must name the doctor's own
  // circle, otherwise the save stops before anything is written.
  const creates = body.id === '' || body.id === undefined || body.id === null;
  if (creates && own) return MSG_HAS_CIRCLE;
  if (!creates && (own === undefined || own.id !== idOf(body.id))) return MSG_NO_CONTENT;
  const topics = savedTopics(own, fields.topics);
  if (topics === null) return MSG_BAD_REQUEST;
  const changes = {
    name: fields.name,
    description: fields.description,
    image: fields.image,
    status: fields.status,
    topics,
  };
  // Overwrites just the edited fields, so the id, the owner and joinedBy survive. The topics array
  // is replaced whole: a topic left out of the request is dropped.
  if (own) return Object.assign(own, changes);
  const { circles } = store();
  // The id is one above the highest in the store, or 1 when it is empty. The spread of changes
  // must stay before the status line, or the sent status would win.
  const created: Circle = {
    id: Math.max(0, ...circles.map((circle) => circle.id)) + 1,
    doctorId: doctor.doctorId,
    followNum: 0,
    joinedBy: [],
    shareWeixin: true,
    topPostIds: [],
    unReadCnt: 0,
    ...changes,
    // A new circle is always opened.
    status: 1,
  };
  circles.push(created);
  return created;
}

export const circleEndpoints: EndpointModule = (r) => {
  r.get('/content/circle/categoryInfo/:id', (c, account) => {
    const circle = openCircle(idOf(c.req.param('id')));
    if (!circle) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    return ok(c, circleRecord(readerOf(c, account), circle, 0));
  });

  r.post('/content/circle/join/:id', (c, account) => {
    const circle = openCircle(idOf(c.req.param('id')));
    if (!circle) return fail(c, CODE_NOT_FOUND, MSG_NO_CONTENT);
    if (owns(account, circle)) return refuse(c, MSG_OWN_CIRCLE);
    return ok(c, toggleJoin(circle, account));
  });

  r.doctorGet('/content/contentManage/circle/myCircle', (c, doctor) => {
    // Having no circle yet is a normal answer here: the reply succeeds with null as its data.
    const circle = ownCircleOf(doctor.doctorId);
    return ok(c, circle ? circleRecord(readerOf(c, doctor.account), circle, 0) : null);
  });

  r.doctorPost('/content/contentManage/circle/editCate', async (c, doctor) => {
    const saved = save(await bodyOf(c), doctor);
    if (typeof saved === 'string') return refuse(c, saved);
    return ok(c, circleRecord(readerOf(c, doctor.account), saved, 0));
  });
};
