// @vitest-environment node
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../service/app.ts';
import { resetState } from '../../../service/state.ts';
import {
  AskQuestionSchema,
  CircleInfoSchema,
  CirclePostSchema,
  ContentCardDataSchema,
  ContentManageItemSchema,
  ContentStatsSchema,
  GuidelineArticleSchema,
  readDoctorBrief,
  WikiArticleSchema,
} from './content';
import { pageResult } from './core';

/**
 * A refusal comes back as the plain text 'no fit' instead of a thrown error, so a table row can
 * expect it like any other value. On success the parsed output is returned, which lets the rows
 * check transforms such as '5' becoming 5.
 */
const read = (schema: v.GenericSchema, input: unknown) => {
  const result = v.safeParse(schema, input);
  return result.success ? result.output : 'no fit';
};

describe('content records', () => {
  // Each row holds a label, a schema, an input and the expected result. Accepted records are
  // matched with `objectContaining` because parsing also fills in fields the input lacks: an
  // article sent as { id: 1 } gains `shareWeixin` false and an empty `tagVOS`.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    [
      'codes and counts as digit text',
      WikiArticleSchema,
      { id: '7101', status: '5', zan: '1', agreeNum: '12', baseCourse: '1' },
      expect.objectContaining({ id: '7101', status: 5, zan: 1, agreeNum: 12, baseCourse: true }),
    ],
    [
      'flags of every false form',
      WikiArticleSchema,
      { id: 1, baseCourse: '0', shareWeixin: '' },
      expect.objectContaining({ baseCourse: false, shareWeixin: false }),
    ],
    [
      'lists sent as null',
      CirclePostSchema,
      { id: 3001, images: null, topicVOS: null, commentListVOS: null, circleId: '' },
      expect.objectContaining({ images: [], topicVOS: [], commentListVOS: [], circleId: '' }),
    ],
    [
      'lists left out, and unknown fields kept',
      AskQuestionSchema,
      { id: 4001, extra: 'kept' },
      expect.objectContaining({ images: [], answerListVOS: [], extra: 'kept' }),
    ],
    ['a record without id', WikiArticleSchema, { title: 'x' }, 'no fit'],
    [
      'an id with letters, kept as sent',
      WikiArticleSchema,
      { id: 'w-1' },
      expect.objectContaining({ id: 'w-1' }),
    ],
    ['images that are no list', CirclePostSchema, { id: 1, images: 'a.png' }, 'no fit'],
    ['a count that is no number', GuidelineArticleSchema, { id: 1, cost: '六万' }, 'no fit'],
    [
      'an answer of the wrong shape, left out of the answers',
      AskQuestionSchema,
      { id: 1, answerListVOS: [{ content: 'no id' }, { id: 2, content: '可以' }] },
      expect.objectContaining({ answerListVOS: [expect.objectContaining({ id: 2 })] }),
    ],
    [
      'a row with its nested record',
      ContentManageItemSchema,
      { id: 7101, type: 'WIKI', wikiVO: { id: 7101 } },
      expect.objectContaining({ wikiVO: expect.objectContaining({ id: 7101 }) }),
    ],
    [
      'a chat card',
      ContentCardDataSchema,
      { title: 't', image: '', desc: '', topicId: 7101, topicType: 'WIKI' },
      expect.objectContaining({ topicId: 7101 }),
    ],
    ['a chat card without kind', ContentCardDataSchema, { title: 't', topicId: 1 }, 'no fit'],
    [
      'states sent as true and false',
      CircleInfoSchema,
      { id: 801, status: true },
      expect.objectContaining({ status: 1 }),
    ],
    [
      'own states sent as booleans',
      CirclePostSchema,
      { id: 3001, zan: true, fav: false, status: true },
      expect.objectContaining({ zan: 1, fav: 0, status: 1 }),
    ],
    ['a list in place of a record', CirclePostSchema, [], 'no fit'],
    ['a list in place of a nested record', AskQuestionSchema, { id: 1, author: [] }, 'no fit'],
  ])('%s', (_, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });
});

describe('a doctor read from any record', () => {
  // The three records carry the same five values under different field names, so all must give one
  // identical brief. For the picture, for example, `image`, `doctorAvatar` and `headimg` are tried
  // in that order.
  it.each([
    [
      'an inquiry case',
      { doctorId: 502, doctorAvatar: '/a', doctorName: '李', hospital: 'H', dengjiDesc: '三甲' },
    ],
    [
      'a doctor record',
      { id: 502, image: '/a', cnName: '李', hospitalName: 'H', hospitalGrade: '三甲' },
    ],
    [
      'a member-like record',
      { id: 502, headimg: '/a', name: '李', hospital: 'H', dengjiDesc: '三甲' },
    ],
  ])('%s', (_, record) => {
    expect(readDoctorBrief(record)).toEqual(
      expect.objectContaining({
        id: 502,
        image: '/a',
        cnName: '李',
        hospitalName: 'H',
        hospitalGrade: '三甲',
      }),
    );
  });

  // These rows pin the order of the alternative names and what counts as set. In the third row 0
  // counts as unset, so `followed` is passed over and `status` supplies the 1; were both 0, the
  // result would fall back to 0.
  it.each([
    ['the doctor id before the id', { doctorId: 502, id: 10002 }, { id: 502 }],
    ['an empty doctor id falls back', { doctorId: '', id: 10002 }, { id: 10002 }],
    ['followed 0 with a status of 1', { followed: 0, status: 1 }, { followed: 1 }],
    ['the account id by either name', { doctorUid: 10002 }, { doctorUserId: 10002 }],
    ['a grade sent as a number', { hospitalGrade: 3 }, { hospitalGrade: '3' }],
    ['a blocked flag as text', { isBlack: '2' }, { isBlack: 2 }],
  ])('%s', (_, record, expected) => {
    expect(readDoctorBrief(record)).toEqual(expect.objectContaining(expected));
  });

  // Two paths lead to the same empty brief. null and undefined are replaced by an empty record,
  // which parses; an object as `id` fails the schema, and the prepared empty brief is returned
  // instead.
  it.each([null, undefined, { id: { nested: true } }])('%j names nobody', (record) => {
    expect(readDoctorBrief(record)).toEqual(
      expect.objectContaining({ id: '', cnName: '', followAble: false }),
    );
  });
});

describe('the stand-in own content, as the app reads it', () => {
  const app = createApp();
  const ZHANG = 'tok-10001-zhang';

  // Hands back only the reply's `data`, typed unknown, so callers must parse it before use. A
  // reply without `data` yields undefined, which both the stats and the page schema refuse.
  async function data(path: string, body: object, token = ZHANG) {
    const response = await app.request(path, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: unknown }).data;
  }

  // The app is built once for the whole group, so state is reset before each case rather than by
  // building a new app.
  beforeEach(() => resetState());

  it('every page of every tab fits, and the totals match the list', async () => {
    const stats = v.parse(
      ContentStatsSchema,
      await data('/content/contentManage/stats', { status: 1 }),
    );
    for (const [type, total] of [
      ['', stats.total],
      ['WIKI', stats.wiki],
      ['CIRCLE', stats.circle],
      ['ASK', stats.ask],
    ] as const) {
      let seen = 0;
      // The page count is known only after a reply, so the exit sits at the end of the body. With
      // a `totalPage` of 3, pages 1 to 3 are requested; with 0, one request is still made.
      for (let page = 1; ; page++) {
        const reply = await data('/content/contentManage/list', { keyword: '', page, type });
        const result = v.safeParse(pageResult(ContentManageItemSchema), reply);
        // Comparing the paths of the issues makes a failure name the fields that did not fit. A
        // misfit row raises no issue here, since `optionalList` drops it from `records`.
        expect(result.issues?.map((issue) => v.getDotPath(issue))).toBeUndefined();
        const list = result.output as { records: unknown[]; totalPage: number; totalCount: number };
        seen += list.records.length;
        expect(list.totalCount).toBe(total);
        if (page >= list.totalPage) break;
      }
      // This catches dropped rows: if one of 12 items does not fit its schema, `totalCount` still
      // says 12 but only 11 were counted.
      expect(seen).toBe(total);
    }
    // Without a lower bound the case would also pass with no content at all, as every total and
    // count would agree at 0.
    expect(stats.total).toBeGreaterThan(10);
  });
});
