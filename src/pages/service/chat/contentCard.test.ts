/*
 * Checks how a row of the doctor's own content becomes a chat card. Each raw record first passes
 * the list's schema, so getTitleContentImage gets parsed rows; the expected cards show which image
 * and text each kind contributes.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { ContentManageItemSchema } from '@/common/schemas/content';
import { getTitleContentImage } from './contentCard';

const row = (record: object) => v.parse(ContentManageItemSchema, record);

describe('the card sent for an own item', () => {
  // The article's description loses its tags, spaces, line break and &nbsp;, while the post keeps
  // its <br/>. The topicId keeps its type: 7101 stays a number and '3201' stays text. A missing
  // title or image becomes empty text.
  it.each([
    [
      'an article: its image and the plain text of its description',
      {
        id: 7101,
        type: 'WIKI',
        wikiVO: {
          id: 7101,
          title: '试管全流程',
          image: '/a.svg',
          description: '<p>一文 讲清\n<b>每一步</b>&nbsp;</p>',
        },
      },
      {
        title: '试管全流程',
        image: '/a.svg',
        desc: '一文讲清每一步',
        topicId: 7101,
        topicType: 'WIKI',
      },
    ],
    [
      'a post: its first image and its text unchanged',
      {
        id: '3201',
        type: 'CIRCLE',
        postVO: {
          id: '3201',
          title: '门诊调整',
          images: ['/1.svg', '/2.svg'],
          description: '周三停诊<br/>线上照常',
        },
      },
      {
        title: '门诊调整',
        image: '/1.svg',
        desc: '周三停诊<br/>线上照常',
        topicId: '3201',
        topicType: 'CIRCLE',
      },
    ],
    [
      'a post without images',
      { id: 3202, type: 'CIRCLE', postVO: { id: 3202, images: [], description: '好' } },
      { title: '', image: '', desc: '好', topicId: 3202, topicType: 'CIRCLE' },
    ],
    [
      'a question: its first image and no text',
      {
        id: 4101,
        type: 'ASK',
        askVO: { id: 4101, title: 'AMH低？', images: ['/q.svg'], content: '<p>长文</p>' },
      },
      { title: 'AMH低？', image: '/q.svg', desc: '', topicId: 4101, topicType: 'ASK' },
    ],
  ])('%s', (_, record, card) => {
    expect(getTitleContentImage(row(record))).toEqual(card);
  });

  // Type and record have to match: GN gets no card despite its wikiVO, and WIKI gets none from a
  // postVO.
  it.each([
    ['a row of another kind', { id: 1, type: 'GN', wikiVO: { id: 1 } }],
    ['a row without its record', { id: 1, type: 'WIKI', postVO: { id: 1 } }],
  ])('%s has none', (_, record) => {
    expect(getTitleContentImage(row(record))).toBeNull();
  });
});
