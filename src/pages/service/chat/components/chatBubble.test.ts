/*
 * Mounts the doctor's and the patient's bubble on a fresh store and checks what clicks and
 * messages make of them: voices played, voices turned into text, image previews, content cards and
 * avatars. A click on a voice reaches the store, which gets its player from the mocked audio
 * platform; the fake player then waits until the test ends or fails it. Conversions go to the fake
 * service, which holds the prepared answers and the calls made. The store, players, router and
 * service are shared by the helpers and replaced before each test, so bubbles have to be mounted
 * inside a test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { useStore } from '@/store';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import DoctorChatItem from './DoctorChatItem.vue';
import PatientChatItem from './PatientChatItem.vue';
import { VOICE_TEXTS, voiceTexts } from './chatBubble';

// Vitest hoists this call above the imports, so the modules loaded there already get the mock. The
// bare mock returns undefined; beforeEach gives it the implementation that builds players.
vi.mock('@/platform/audio', () => ({ createAudioPlayer: vi.fn() }));

/** A player that records what it was told and lets the test end or fail its voice. */
class FakePlayer implements AudioPlayer {
  src = '';
  played = 0;
  destroyed = 0;
  /**
   * Listeners are kept even after destroy(), so a test can let a destroyed player still report its
   * end.
   */
  private ended: Array<() => void> = [];
  private failed: Array<() => void> = [];
  play() {
    this.played += 1;
  }
  stop() {}
  destroy() {
    this.destroyed += 1;
  }
  onEnded(listener: () => void) {
    this.ended.push(listener);
  }
  onError(listener: () => void) {
    this.failed.push(listener);
  }
  end() {
    for (const listener of this.ended) listener();
  }
  fail() {
    for (const listener of this.failed) listener();
  }
}

let pinia: Pinia;
let players: FakePlayer[];
let router: FakeRouter;
let service: FakeService;

const TO_TEXT = 'GET /app/robot/audio2Txt';
/**
 * The data of each conversion request so far; its length tells how often the bubbles asked.
 */
const asked = () => service.callsTo(TO_TEXT).map((call) => call.data);

beforeEach(() => {
  // The same instance is made active and handed to each mount, so useStore() in a test body reads
  // the store the bubbles change.
  pinia = createPinia();
  setActivePinia(pinia);
  players = [];
  // Players are recorded in the order of creation: players[0] belongs to the first voice started,
  // players[1] to the next one.
  vi.mocked(createAudioPlayer).mockImplementation(() => {
    const player = new FakePlayer();
    players.push(player);
    return player;
  });
  router = fakeRouter();
  fakeFeedback();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Content type 3 draws the voice bubble, and the content is the address of the voice, which is
 * also the key its text is stored under.
 */
const voice = (content: string) => ({ contentType: 3, content, userInfoVO: { userType: 'MEM' } });

function mountBubble(side: 'doctor' | 'patient', chatObj: object, props: object = {}) {
  const component = side === 'doctor' ? DoctorChatItem : PatientChatItem;
  return mount(component, { props: { chatObj, ...props }, global: { plugins: [pinia] } });
}

const voiceBubble = (wrapper: ReturnType<typeof mountBubble>) =>
  wrapper.find('[aria-label="语音"]');
const icon = (wrapper: ReturnType<typeof mountBubble>) =>
  voiceBubble(wrapper).find('img').attributes('src');
const pressed = (wrapper: ReturnType<typeof mountBubble>) =>
  voiceBubble(wrapper).attributes('aria-pressed');

describe('playing voices', () => {
  it('plays one voice at a time through the store’s one player', async () => {
    const first = mountBubble('patient', voice('https://s/voice/a.mp3'));
    const second = mountBubble('doctor', voice('https://s/voice/b.mp3'));
    // The idle icon is taken before the click, so the test can compare icons without knowing their
    // addresses.
    const idle = icon(first);
    await voiceBubble(first).trigger('click');
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ src: 'https://s/voice/a.mp3', played: 1 });
    expect(icon(first)).not.toBe(idle);
    expect(pressed(first)).toBe('true');
    expect(useStore().innerAudioContext).toBe(players[0]);

    // Neither another voice nor the playing one starts while it plays.
    await voiceBubble(second).trigger('click');
    await voiceBubble(first).trigger('click');
    // playAudioFuc returns at once while the store holds a player, so both clicks leave one player
    // that was started once.
    expect(players).toHaveLength(1);
    expect(players[0].played).toBe(1);

    // The end runs the finish listener, which puts the play icon back and destroys the player
    // because the store still holds it. The flush lets Vue redraw before the icon is read.
    players[0].end();
    await flushPromises();
    expect(icon(first)).toBe(idle);
    expect(pressed(first)).toBe('false');
    expect(useStore().innerAudioContext).toBeNull();
    expect(players[0].destroyed).toBe(1);

    await voiceBubble(second).trigger('click');
    expect(players).toHaveLength(2);
    expect(players[1].src).toBe('https://s/voice/b.mp3');
  });

  it('lets a voice that cannot be played go like one that ended', async () => {
    const broken = mountBubble('doctor', voice('https://s/files/missing.mp3'));
    const other = mountBubble('patient', voice('https://s/voice/a.mp3'));
    await voiceBubble(broken).trigger('click');
    // An error runs the same finish listener as an end. Without it the store would keep the broken
    // player and every later voice would be refused.
    players[0].fail();
    await flushPromises();
    expect(useStore().innerAudioContext).toBeNull();
    await voiceBubble(other).trigger('click');
    expect(players).toHaveLength(2);
    expect(players[1].played).toBe(1);
  });

  it('does not clear a newer player when an old one reports late', async () => {
    const bubble = mountBubble('patient', voice('https://s/voice/a.mp3'));
    await voiceBubble(bubble).trigger('click');
    // The page closed and destroyed the player; another voice then started.
    useStore().destroyAudioCxt();
    await voiceBubble(bubble).trigger('click');
    // The first player's finish compares the store's player with its own, finds players[1] there
    // and leaves it alone.
    players[0].end();
    expect(useStore().innerAudioContext).toBe(players[1]);
  });
});

describe('turning a voice into text', () => {
  // Picks the conversion control by its missing aria-label, which sets it apart from the labelled
  // voice bubble.
  const tips = (wrapper: ReturnType<typeof mountBubble>) =>
    wrapper.find('[role="button"]:not([aria-label])');

  // Any answer settles the voice, even a useless one: empty text, null, an error code or a misfit
  // all store the failure text. The address is then in the map, so the second click sends nothing.
  it.each<[string, HttpResult, string]>([
    ['the text heard', reply.data('平时工作比较忙'), '平时工作比较忙'],
    ['nothing heard', reply.data(''), '语音转化失败'],
    ['no text at all', reply.data(null), '语音转化失败'],
    ['an error code', reply.code(500, '语音识别失败'), '语音转化失败'],
    ['a reply that does not fit', reply.data({ text: '平时' }), '语音转化失败'],
  ])('shows %s once and asks no more', async (_, answer, text) => {
    service.on(TO_TEXT, answer);
    const bubble = mountBubble('patient', voice('https://s/voice/a.mp3'));
    expect(tips(bubble).text()).toBe('转成文字');
    await tips(bubble).trigger('click');
    await flushPromises();
    expect(asked()).toEqual([{ url: 'https://s/voice/a.mp3' }]);
    expect(tips(bubble).text()).toBe('已转文字');
    expect(bubble.find('.patient-chat__audio-text').text()).toBe(text);
    await tips(bubble).trigger('click');
    expect(asked()).toHaveLength(1);
  });

  it('can try again after no answer', async () => {
    // The two replies serve the two clicks in order. No answer stores no text and takes the
    // address out of the pending set, which is what lets the second click ask again.
    service.on(TO_TEXT, reply.noAnswer(), reply.data('建议先戒烟限酒'));
    const bubble = mountBubble('doctor', voice('https://s/voice/b.mp3'));
    await tips(bubble).trigger('click');
    await flushPromises();
    expect(tips(bubble).text()).toBe('转成文字');
    expect(bubble.find('.doctor-chat__audio-text').exists()).toBe(false);
    await tips(bubble).trigger('click');
    await flushPromises();
    expect(bubble.find('.doctor-chat__audio-text').text()).toBe('建议先戒烟限酒');
  });

  it('keeps the text for the bubble drawn again where the page holds the texts', async () => {
    service.on(TO_TEXT, reply.data('平时工作比较忙'));
    // The map lives outside the bubbles and is provided to both. The first bubble is unmounted
    // before the second is drawn, so the text can only come from this map.
    const texts = voiceTexts();
    const draw = () =>
      mount(PatientChatItem, {
        props: { chatObj: { contentType: 3, content: 'https://s/voice/a.mp3' } },
        global: { plugins: [pinia], provide: { [VOICE_TEXTS as symbol]: texts } },
      });
    const first = draw();
    await tips(first).trigger('click');
    await flushPromises();
    first.unmount();
    const again = draw();
    expect(tips(again).text()).toBe('已转文字');
    expect(again.find('.patient-chat__audio-text').text()).toBe('平时工作比较忙');
    await tips(again).trigger('click');
    expect(asked()).toHaveLength(1);
  });

  it('asks once while a conversion is on its way', async () => {
    // The held call stays unanswered, so the address remains in the pending set and the second
    // click returns early.
    service.hold(TO_TEXT);
    const bubble = mountBubble('patient', voice('https://s/voice/a.mp3'));
    await tips(bubble).trigger('click');
    await tips(bubble).trigger('click');
    expect(asked()).toHaveLength(1);
  });
});

describe('what a bubble shows', () => {
  const image = { contentType: 2, content: 'https://s/chat/report.svg' };

  // The scene decides for each side: the doctor's image shows in 'chat' and the patient's in
  // 'deal', while 'case' hides both behind the privacy text.
  it.each([
    ['doctor', 'chat', true],
    ['doctor', 'case', false],
    ['patient', 'deal', true],
    ['patient', 'case', false],
  ] as const)('a %s’s image in the scene %s is shown: %s', async (side, chatScene, shown) => {
    const bubble = mountBubble(side, image, { chatScene });
    const picture = bubble.find('img[alt="图片"]');
    expect(picture.exists()).toBe(shown);
    if (shown) {
      await picture.trigger('click');
      // No preview host is provided here, so the shade is drawn inside the bubble and can be found
      // there.
      expect(bubble.find('.image-shade img').attributes('src')).toBe(image.content);
      await bubble.find('.image-shade').trigger('click');
      expect(bubble.find('.image-shade').exists()).toBe(false);
    } else {
      expect(bubble.text()).toBe('为保护用户隐私，图片不做展示');
    }
  });

  it('hides a patient’s image by default and shows a digit-text content type', () => {
    expect(mountBubble('patient', image).find('img[alt="图片"]').exists()).toBe(false);
    // The kind goes through Number(), so the text '1' counts as 1. The raw textContent is compared
    // because text() trims and would hide lost spaces.
    const text = mountBubble('patient', { contentType: '1', content: '  你好  ' });
    expect(text.find('.patient-chat__bubble').element.textContent).toBe('  你好  ');
  });

  it('draws a doctor’s content card without a bubble, and opens its item', async () => {
    // The numeric topicId 5301 is expected as the text '5301' in the query of the opened page.
    const content = JSON.stringify({ title: '指南', desc: '', topicId: 5301, topicType: 'GN' });
    const bubble = mountBubble('doctor', { contentType: 6, content });
    expect(bubble.find('.doctor-chat__bubble').exists()).toBe(false);
    await bubble.find('.content-card').trigger('click');
    expect(router.opened).toEqual([
      openedPage('/pages/content/details/guideline', { guidelineID: '5301' }),
    ]);
  });

  it('gives the doctor’s avatar from the message, else the sender’s picture', () => {
    // The given fields are spread last, so each call adds only the picture sources it wants to
    // compare.
    const from = (chatObj: object) =>
      mountBubble(
        'doctor',
        { contentType: 1, content: '好', ...chatObj },
        { isShowDocAvatar: true },
      )
        .find('.avatar-card img')
        .attributes('src');
    expect(from({ avatar: 'https://s/a.svg', userInfoVO: { headimg: 'https://s/h.svg' } })).toBe(
      'https://s/a.svg',
    );
    expect(from({ userInfoVO: { headimg: 'https://s/h.svg' } })).toBe('https://s/h.svg');
  });

  it('leaves a patient’s message of another kind an empty bubble', () => {
    const bubble = mountBubble('patient', { contentType: 5, content: 'x' });
    expect(bubble.find('.patient-chat__empty').exists()).toBe(true);
    expect(bubble.text()).toBe('');
  });
});
