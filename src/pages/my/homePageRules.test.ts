/*
 * Checks the pure rules behind a doctor's home page: which tabs exist, which one starts selected,
 * and how the header shortens its description and counts. The records go through
 * DoctorDetailSchema first, because homeTabs reads the length of all three lists and relies on the
 * schema for those a test leaves out.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DoctorDetailSchema } from '@/common/schemas/doctorPage';
import { chosenTab, headerCounts, homeTabs, shortDescription, tabOfType } from './homePageRules';

const record = (fields: object) => v.parse(DoctorDetailSchema, { id: 1, ...fields });

describe('the tabs of a home page', () => {
  it.each([
    [
      'every list',
      { wikiListVOS: [{ id: 1 }], qaCardVOList: [{ id: 2 }], askListVOS: [{ id: 3 }] },
      ['科普', '问诊案例', 'Tavik问答'],
    ],
    [
      'articles and questions',
      { wikiListVOS: [{ id: 1 }], askListVOS: [{ id: 3 }] },
      ['科普', 'Tavik问答'],
    ],
    ['no list', {}, []],
  ])('%s', (_, fields, tabs) => {
    expect(homeTabs(record(fields))).toEqual(tabs);
  });

  // 'ask' wants 'Tavik问答', at index 1 of the first list. The second list lacks it, so indexOf
  // gives -1 and chosenTab falls back to 0, as it does without a type.
  it.each([
    ['ask', ['科普', 'Tavik问答'], 1],
    ['ask', ['科普'], 0],
    ['wiki', ['问诊案例', '科普'], 1],
    [undefined, ['科普', 'Tavik问答'], 0],
  ] as const)('type %s among %j selects %i', (type, tabs, index) => {
    expect(chosenTab(tabs, tabOfType(type))).toBe(index);
  });
});

describe('the header', () => {
  // The limit applies to the text without its tags, and the three dots come on top of the forty
  // characters.
  it.each([
    ['forty characters whole', '<p>' + '一'.repeat(40) + '</p>', '一'.repeat(40)],
    ['forty-one cut to forty and "..."', '<p>' + '二'.repeat(41) + '</p>', '二'.repeat(40) + '...'],
  ])('a description of %s', (_, html, text) => {
    expect(shortDescription(html)).toBe(text);
  });

  it('shortens the counts', () => {
    expect(headerCounts(record({ fanNum: 12345, followNum: 86, zanNum: 0, askNum: 1500 }))).toEqual(
      {
        fanNum: '1.2万',
        followNum: '86',
        zanNum: '0',
        askNum: '1.5千',
      },
    );
  });
});
