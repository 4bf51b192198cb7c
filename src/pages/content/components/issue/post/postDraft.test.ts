/*
 * Checks the plain functions behind the post editor: filling it from an existing post, refusing to
 * publish an incomplete one, and building the request. They work on values alone, so nothing is
 * mounted or faked. The circle and two topics below serve as the choices throughout.
 */
import { describe, expect, it } from 'vitest';
import type { CircleInfo, CircleTopic } from '@/common/schemas/content';
import {
  circlesMatching,
  pictureEntriesOf,
  postBodyOf,
  postPathOf,
  publishRefusal,
  topicsMatching,
} from './postDraft';

const circle = { id: 802, name: '试管圈' } as CircleInfo;
const topics: CircleTopic[] = [
  { id: 911, name: '甲', cnt: 0 },
  { id: 913, name: '乙', cnt: 0 },
];

describe('the post editor’s draft', () => {
  it('turns an edited post’s pictures into grid entries', () => {
    // The name is the last part of the path, and the extension comes without its dot.
    expect(pictureEntriesOf(['http://h/static/post/3321-1.svg'])).toEqual([
      { name: '3321-1.svg', extname: 'svg', url: 'http://h/static/post/3321-1.svg' },
    ]);
  });

  it('preselects by id as number or text; an empty or unknown id chooses nothing', () => {
    expect(circlesMatching([circle], '802')).toEqual([circle]);
    expect(circlesMatching([circle], '')).toEqual([]);
    expect(circlesMatching([circle], '999')).toEqual([]);
    expect(topicsMatching(topics, ['913'])).toEqual([topics[1]]);
    expect(topicsMatching(topics, [])).toEqual([]);
  });

  // Tags, spaces, breaks and "&nbsp;" don't count: five and four characters make 9, below the 10
  // needed. The content rule passes in the second case, so the missing circle is reported.
  it.each([
    [
      'nine characters padded with spaces, breaks and markup',
      '<p> 一二三四五</p><p><br></p><b>六七八九&nbsp;</b>\n',
      [circle],
      '请输入内容并不少于10字',
    ],
    ['ten characters without a circle', '<p>一二三四五六七八九十</p>', [], '请选择一个圈子'],
    ['ten characters in a circle', '<p>一二三四五六七八九十</p>', [circle], null],
  ])('%s', (_, html, circles, refusal) => {
    expect(publishRefusal(html, circles)).toBe(refusal);
  });

  // The topics are passed against their list order, so 913 before 911 shows that the ids aren't
  // sorted. The line feed after the last tag is turned into a break too.
  it('sends line feeds as "<br/>", the ids in chosen order, to the path by postID', () => {
    const body = postBodyOf({
      postID: null,
      html: '<p>第一行\n第二行</p>\n',
      circle,
      topics: [topics[1], topics[0]],
      images: ['http://h/a.png'],
    });
    expect(body).toEqual({
      content: '<p>第一行<br/>第二行</p><br/>',
      id: null,
      circleId: 802,
      images: ['http://h/a.png'],
      topicId: [913, 911],
    });
    // A null id leads to the path for a new post, a given id to the one for updating.
    expect(postPathOf(null)).toBe('/content/circle/post');
    expect(postPathOf('3321')).toBe('/content/circle/updateCirclePost');
  });
});
