/*
 * Mounts TimeBrowerBox on small records and checks the date and the read count it renders. The
 * date comes from `createTime`, or from `addTime` when that is missing or 0.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TimeBrowerBox from './TimeBrowerBox.vue';

/**
 * Text without a zone is parsed as local time and cut to whole seconds.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

describe('TimeBrowerBox', () => {
  it.each([
    [
      'createTime',
      { createTime: at('2024-03-05T09:07:00'), addTime: at('2023-01-01T10:00:00') },
      '2024-03-05',
    ],
    ['addTime without createTime', { addTime: at('2023-01-01T10:00:00') }, '2023-01-01'],
    [
      'addTime when createTime is 0',
      { createTime: 0, addTime: at('2023-01-01T10:00:00') },
      '2023-01-01',
    ],
    ['nothing without a time', {}, ''],
  ])('dates the record by %s', (_, times, date) => {
    const wrapper = mount(TimeBrowerBox, { props: { msgObj: { ...times, browseNum: 1 } } });
    expect(wrapper.find('[data-testid="content-date"]').text()).toBe(date);
  });

  it('shows the reads unshortened and writes nothing into the record', () => {
    const record = { createTime: at('2024-03-05T09:07:00'), browseNum: 12890 };
    const wrapper = mount(TimeBrowerBox, { props: { msgObj: record } });
    expect(wrapper.find('[data-testid="content-reads"]').text()).toBe('12890');
    // Keys come in insertion order, so a field added to the caller's object would show up here.
    expect(Object.keys(record)).toEqual(['createTime', 'browseNum']);
  });
});
