/*
 * Exercises the three rule modules behind the navigation bar as plain functions, without mounting
 * anything. Records go through `readNavPerson`, whose result feeds both the ownership check and
 * the share cards. The menu rules take ownership as a ready boolean, so they are tested apart from
 * how it is decided. Tables of cases pin the order in which fields, conditions and share types are
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { isOwnPerson, readNavPerson } from './navPerson';
import { operationMenuEntries } from './operationMenu';
import { shareCardFor } from './shareCard';

const OWN_DOCTOR_ID = 501;

describe('the person in the centre', () => {
  // Each record names its fields differently, and the first set one wins. In the last case the
  // empty `doctorId`, `image` and `cnName` are skipped, which leaves 7, 'c.png' and '王芳'; the
  // inquiry case yields 502 because `doctorId` is tried before `id`.
  it.each([
    ['a doctor record', { id: 501, image: 'a.png', cnName: '张明远' }, [501, 'a.png', '张明远']],
    [
      'an inquiry case',
      { doctorId: 502, id: 9, doctorAvatar: 'b.png', doctorName: '李静怡' },
      [502, 'b.png', '李静怡'],
    ],
    [
      'an author with empty leading fields',
      { doctorId: '', id: 7, image: '', headimg: 'c.png', cnName: '', name: '王芳' },
      [7, 'c.png', '王芳'],
    ],
  ])('is read from %s', (_, navObj, [id, image, name]) => {
    expect(readNavPerson(navObj)).toMatchObject({ id, image, name, userType: 'DOC' });
  });

  it('takes the home page doctor id first', () => {
    // The separate argument beats both ids in the record and keeps its type, so the result is the
    // text '501', not a number.
    expect(readNavPerson({ id: 9, doctorId: 8 }, '501').id).toBe('501');
  });

  // Ids are compared as text, so '501' matches 501. For 'MEM' and 'GF' the record's `id` is not
  // taken as a doctor id, so an equal number does not count as own. When neither side has an id,
  // the two blanks must not match each other.
  it.each([
    ['a doctor with the own doctor id', { id: 501 }, OWN_DOCTOR_ID, true],
    ['an author whose doctorId is own', { doctorId: '501', id: 3 }, OWN_DOCTOR_ID, true],
    ['another doctor', { id: 502 }, OWN_DOCTOR_ID, false],
    [
      'a member whose account id equals the own doctor id',
      { id: 501, userType: 'MEM' },
      OWN_DOCTOR_ID,
      false,
    ],
    ['the official account with that id', { id: 501, userType: 'GF' }, OWN_DOCTOR_ID, false],
    ['anyone while signed out', { id: 501 }, '', false],
    ['a record without id while signed out', {}, undefined, false],
  ])('%s counts as own: %s', (_, navObj, ownId, own) => {
    expect(isOwnPerson(readNavPerson(navObj), ownId)).toBe(own);
  });
});

describe('operation menu', () => {
  const ALL_OTHER = ['分享到微信', '发送给患者', '举报/反馈'];
  // Someone else's content needs just `isShowShare` for sharing, while own content needs
  // `shareWeixin` too. Sending own content requires status 5, and the text '5' passes because it
  // is converted to a number. With null content the status becomes NaN, so editing and deleting
  // remain.
  it.each([
    ['other, sharing allowed', false, true, {}, ALL_OTHER],
    ['other, no sharing', false, false, { shareWeixin: true }, ['发送给患者', '举报/反馈']],
    [
      'own published, shareable',
      true,
      true,
      { shareWeixin: 1, status: 5 },
      ['分享到微信', '发送给患者', '编辑', '删除'],
    ],
    ['own published as text', true, true, { status: '5' }, ['发送给患者', '编辑', '删除']],
    [
      'own not approved, shareable',
      true,
      true,
      { shareWeixin: true, status: 2 },
      ['分享到微信', '编辑', '删除'],
    ],
    [
      'own, page offers no sharing',
      true,
      false,
      { shareWeixin: true, status: 5 },
      ['发送给患者', '编辑', '删除'],
    ],
    ['own, nothing set', true, true, null, ['编辑', '删除']],
  ])('%s', (_, own, isShowShare, contentObj, texts) => {
    const entries = operationMenuEntries({ own, isShowShare, contentObj });
    // Comparing the whole list pins the order as well as the presence of the entries.
    expect(entries.map((entry) => entry.text)).toEqual(texts);
  });

  it('names each action', () => {
    const entries = operationMenuEntries({ own: false, isShowShare: true, contentObj: {} });
    expect(entries.map((entry) => entry.action)).toEqual(['share', 'send', 'inform']);
    const own = operationMenuEntries({ own: true, isShowShare: false, contentObj: {} });
    expect(own.map((entry) => entry.action)).toEqual(['edit', 'del']);
  });
});

describe('share card by share type', () => {
  const DEFAULT = config.shareImageDefault;
  const person = readNavPerson({ id: 502, image: 'https://img/doc.png', cnName: '李静怡' });
  // `title` and `name` differ, as do `image` and the entries of `images`, so a builder that reads
  // the wrong field gives a visibly wrong card.
  const content = {
    id: 77,
    title: '备孕饮食',
    name: '生殖中心圈',
    image: 'https://img/circle.png',
    images: ['https://img/p1.png', 'https://img/p2.png'],
  };

  // 'wikiDetails' keeps the default cover although `images` is filled, while 'ask' and 'post' take
  // the first picture. All three share one path and differ in its `type` number.
  it.each([
    ['doctor', ['https://img/doc.png', '李静怡医生的工作室', '/pages/doctor/detail/index?id=502']],
    [
      'docHomePage',
      ['https://img/doc.png', '李静怡医生的科普号', '/pages/doctor/detail/index?id=502'],
    ],
    ['guideline', ['https://img/doc.png', '备孕饮食', '/pages/guideline/details/index?id=77']],
    ['wiki', [DEFAULT, '生殖中心圈', '/pages/encyc/list/index?id=77']],
    ['wikiDetails', [DEFAULT, '备孕饮食', '/pages/richText/detail/index?id=77&type=3']],
    ['ask', ['https://img/p1.png', '备孕饮食', '/pages/richText/detail/index?id=77&type=2']],
    ['post', ['https://img/p1.png', '备孕饮食', '/pages/richText/detail/index?id=77&type=1']],
    ['circle', ['https://img/circle.png', '生殖中心圈', '/pages/circle/detail/index?id=77']],
    ['topic', [DEFAULT, '生殖中心圈', '/pages/topic/detail/index?id=77']],
  ])('%s', (shareType, [imageUrl, title, path]) => {
    expect(shareCardFor(shareType, person, content)).toEqual({ imageUrl, title, path });
  });

  it.each(['ask', 'post'])('%s without pictures takes the default cover', (shareType) => {
    expect(shareCardFor(shareType, person, { id: 1, images: [] })?.imageUrl).toBe(DEFAULT);
  });

  // 'toString' is inherited by every plain object, so a bare lookup in the table would find a
  // function for it; it has to count as unknown.
  it.each(['', 'toString', 'unknown'])('%j shares nothing', (shareType) => {
    expect(shareCardFor(shareType, person, content)).toBeNull();
  });
});
