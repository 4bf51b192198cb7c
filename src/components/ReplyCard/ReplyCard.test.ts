// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TopLeftRightCard from '@/components/TopLeftRightCard/TopLeftRightCard.vue';
import { echoComment } from './commentEcho';
import ReplyCard from './ReplyCard.vue';

/**
 * The writer's name is made from the writer's id, so an expected line follows from the arguments:
 * `reply(2, 20002)` reads "用户20002：第2条".
 */
const reply = (id: number, writer: number | string, content = `第${id}条`) => ({
  id,
  content,
  userInfoVO: { id: writer, name: `用户${writer}` },
});

type Props = InstanceType<typeof ReplyCard>['$props'];
/**
 * The text of each line as shown, with name, badge and content run together, so a badge shows up
 * between them as in "用户20001：作者第1条".
 */
const lines = (props: Props) =>
  mount(ReplyCard, { props })
    .findAll('.reply-card__line')
    .map((line) => line.text());

describe('reply lines', () => {
  // The writers' ids are numbers in all three cases, so the text "20001" gets its badge only if
  // ids match across number and text. An empty author must match nobody.
  it.each([
    ['the author by number', 20001, ['用户20001：作者第1条', '用户20002：第2条']],
    ['the author by text', '20001', ['用户20001：作者第1条', '用户20002：第2条']],
    ['no author given', '', ['用户20001：第1条', '用户20002：第2条']],
  ])('badges %s', (_, authorID, expected) => {
    expect(lines({ replyList: [reply(1, 20001), reply(2, 20002)], authorID })).toEqual(expected);
  });

  it('reads "提问者" for another reply type', () => {
    expect(lines({ replyList: [reply(1, 7)], authorID: 7, replyType: 'ask' })).toEqual([
      '用户7：提问者第1条',
    ]);
  });

  it('shows a reply as its HTML, sanitised', () => {
    const content = mount(ReplyCard, {
      props: {
        replyList: [
          reply(1, 7, '可以<br/>散步<img src="https://files.example/x.png" onerror="alert(1)">'),
        ],
      },
    }).find('.reply-card__content');
    // Comparing the whole markup proves both halves: `onerror` is gone while the picture and its
    // `src` stay. "<br/>" reads back as "<br>" because `innerHTML` writes void elements without a
    // slash.
    expect(content.element.innerHTML).toBe('可以<br>散步<img src="https://files.example/x.png">');
  });

  it('shows a comment just typed as its text, line breaks kept', () => {
    const session = { token: 't', id: 10001, nickname: '张明远' };
    const replyList = echoComment([reply(1, 7)], '<b>粗</b>\n第二行', session);
    // `echoComment` puts the new comment ahead of `reply(1, 7)`, and `find` returns the first
    // match, so this is the typed line.
    const line = mount(ReplyCard, { props: { replyList } }).find('.reply-card__line');
    expect(line.find('.reply-card__name').text()).toBe('张明远：');
    // The typed tags must come back as entities: "<b>" shown as bold would mean the text had been
    // taken for HTML. Only the line feed turns into markup.
    expect(line.find('.reply-card__content').element.innerHTML).toBe(
      '&lt;b&gt;粗&lt;/b&gt;<br>第二行',
    );
  });

  it('collapsed, shows the first and "查看全部3条回复", then all after a tap', async () => {
    const wrapper = mount(ReplyCard, {
      props: { replyList: [reply(1, 1), reply(2, 2), reply(3, 3)], isShowHide: true },
    });
    expect(wrapper.findAll('.reply-card__line')).toHaveLength(1);
    await wrapper.find('.reply-card__more').trigger('click');
    expect(wrapper.findAll('.reply-card__line')).toHaveLength(3);
    // Once everything is open the control is gone, so there is no second tap to handle.
    expect(wrapper.find('.reply-card__more').exists()).toBe(false);
  });

  // One line is already the whole list, so a control here would have nothing to reveal.
  it('collapsed with one reply, never offers more', () => {
    const wrapper = mount(ReplyCard, { props: { replyList: [reply(1, 1)], isShowHide: true } });
    expect(wrapper.find('.reply-card__more').exists()).toBe(false);
  });

  it('shows every line when not asked to collapse', () => {
    expect(lines({ replyList: [reply(1, 1), reply(2, 2), reply(3, 3)] })).toHaveLength(3);
  });
});

describe('card body', () => {
  it.each([
    [{ title: '', description: '', content: '' }, '无标题', '无正文', undefined],
    [{ title: 'T', description: '摘要', content: '<p>正文</p>' }, 'T', '摘要', undefined],
    [{ title: 'T', content: '<p>正 文</p>', image: '/i.svg' }, 'T', '正文', '/i.svg'],
    [{ title: 'T', images: ['/a.svg', '/b.svg'], image: '/i.svg' }, 'T', '无正文', '/a.svg'],
  ])('%j', (cardObj, title, text, image) => {
    const wrapper = mount(TopLeftRightCard, { props: { cardObj } });
    expect(wrapper.find('.top-left-right-card__title').text()).toBe(title);
    expect(wrapper.find('.top-left-right-card__text').text()).toBe(text);
    // Reading an attribute from a wrapper that found nothing throws, so `exists` is asked first;
    // `undefined` then stands for a card without a picture.
    expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : undefined).toBe(
      image,
    );
  });
});
