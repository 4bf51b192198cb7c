/*
 * Mounts the countdown under a frozen clock and reads the text it draws for different deadlines.
 * Time moves only when a test advances it, which makes the remaining time exact and lets the tests
 * count the timers left running.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import CountDown from './CountDown.vue';

/**
 * The time zone is written out, so the instant is the same on whatever machine runs the tests.
 */
const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const clock = (wrapper: ReturnType<typeof mount>) => wrapper.find('[role="timer"]');

beforeEach(() => {
  // Faking the timers also fakes Date, so the deadlines built from NOW lie exactly the stated time
  // ahead when the component mounts.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountDown', () => {
  // Deadlines come in seconds, in milliseconds or as digit text. Days are split off only when
  // there are some: 30 hours ahead reads 1天06:00:00, while 23:59:00 has no day part. A passed
  // deadline gives zeros, not a negative time.
  it.each([
    ['under a day, seconds', (NOW + 5 * HOUR + 30 * MINUTE) / 1000, '05:30:00'],
    ['under a day, milliseconds', NOW + 40 * MINUTE + 5 * SECOND, '00:40:05'],
    ['as digit text', String((NOW + 23 * HOUR + 59 * MINUTE) / 1000), '23:59:00'],
    ['over a day', (NOW + DAY + 6 * HOUR) / 1000, '1天06:00:00'],
    ['over three days', NOW + 3 * DAY + 15 * SECOND, '3天00:00:15'],
    ['passed', (NOW - 2 * DAY) / 1000, '00:00:00'],
  ])('shows a deadline %s', (_name, lastAcceptTime, shown) => {
    const widget = mount(CountDown, { props: { orderObj: { lastAcceptTime } } });
    expect(widget.text()).toBe(`接诊倒计时:${shown}`);
  });

  it('shows zeros without a deadline', () => {
    expect(clock(mount(CountDown, { props: { orderObj: null } })).text()).toBe('00:00:00');
  });

  it('counts down by itself and stops at zero', async () => {
    const widget = mount(CountDown, { props: { orderObj: { lastAcceptTime: NOW + 2 * SECOND } } });
    vi.advanceTimersByTime(SECOND);
    await nextTick();
    expect(clock(widget).text()).toBe('00:00:01');
    // Five more seconds run well past the two-second deadline: the digits must hold at zero and
    // the timer must be gone, not just idle.
    vi.advanceTimersByTime(5 * SECOND);
    await nextTick();
    expect(clock(widget).text()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A changed deadline does not restart the clock: it still shows one hour after the prop moves to
  // two days.
  it('starts from the deadline it was drawn with', async () => {
    const widget = mount(CountDown, { props: { orderObj: { lastAcceptTime: NOW + HOUR } } });
    await widget.setProps({ orderObj: { lastAcceptTime: NOW + 2 * DAY } });
    expect(clock(widget).text()).toBe('01:00:00');
  });

  it('stops its clock when it goes', () => {
    const widget = mount(CountDown, { props: { orderObj: { lastAcceptTime: NOW + HOUR } } });
    // The count of one proves a timer was running, so the zero after unmounting means it was
    // cleared.
    expect(vi.getTimerCount()).toBe(1);
    widget.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 'font_color_red', '#FF6462'],
    ['font_color_fff', 'font_color_fff', '#FFFFFF'],
  ])('label token %j colours the label %s and the digits %s', (token, label, digits) => {
    const widget = mount(CountDown, {
      props: { countdownTipsColor: token, orderObj: { lastAcceptTime: NOW + HOUR } },
    });
    expect(widget.find('.count-down__tips').classes()).toContain(label);
    expect((clock(widget).element as HTMLElement).style.color).toBe(digits);
  });
});
