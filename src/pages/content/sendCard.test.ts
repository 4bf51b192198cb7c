/*
 * Checks the card made of a content record, with cases for the order of its fallbacks: first
 * picture before image, description before summary. The records are parsed by their schemas first,
 * so the card is built from what a loaded record would hold.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  CirclePostSchema,
  GuidelineArticleSchema,
  InquiryCaseSchema,
  WikiArticleSchema,
} from '@/common/schemas/content';
import { sentCard } from './sendCard';

// An empty title is still a string and stays on the card, while an empty text drops `desc`
// altogether.
describe('the card an item goes out as', () => {
  it.each([
    [
      'a post with two pictures: the first, its text plain',
      'CIRCLE',
      v.parse(CirclePostSchema, {
        id: 3201,
        title: '门诊调整',
        images: ['/1.svg', '/2.svg'],
        description: '周三停诊<br/>线上照常',
      }),
      { title: '门诊调整', image: '/1.svg', desc: '周三停诊,线上照常' },
    ],
    [
      'an article without pictures: its image',
      'WIKI',
      v.parse(WikiArticleSchema, { id: 7101, title: '试管', image: '/a.svg', description: '简介' }),
      { title: '试管', image: '/a.svg', desc: '简介' },
    ],
    [
      'a case without title: no title, its summary',
      'QA',
      v.parse(InquiryCaseSchema, { id: 9001, summary: '月经不规律' }),
      { image: '', desc: '月经不规律' },
    ],
    [
      'a guide without description: its summary; an empty picture list, its image',
      'GN',
      v.parse(GuidelineArticleSchema, {
        id: 3,
        title: '攻略',
        images: [],
        image: '/g.svg',
        summary: '摘要',
      }),
      { title: '攻略', image: '/g.svg', desc: '摘要' },
    ],
    [
      'an item with neither text: no desc',
      'WIKI',
      v.parse(WikiArticleSchema, { id: 1, title: '' }),
      { title: '', image: '' },
    ],
  ])('%s', (_, type, record, card) => {
    // `toEqual` treats an undefined property as absent, so "no desc" here also covers a `desc`
    // that is undefined.
    expect(sentCard(type, '42', record)).toEqual({ ...card, topicId: '42', topicType: type });
  });
});
