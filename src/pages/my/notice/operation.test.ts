/*
 * Loads the announcement page at a fixed date and reads the props it hands to the period picker:
 * the first and last day offered and the period filled in at the start.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeFeedback, fakeRouter, mountPage } from '@/testing';
import NoticePeriodPicker from '../components/NoticePeriodPicker.vue';
import Operation from './operation.vue';

// The days the period picker offers a new announcement: from today to 60 days ahead.

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the load can be awaited without advancing a
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 2, 5, 10, 0, 0));
  fakeRouter();
  fakeFeedback();
});

afterEach(() => vi.useRealTimers());

it('offers today up to 60 days ahead, from now to the same second tomorrow', async () => {
  const page = mountPage(Operation, { stubs: { RichTextEditor: true } });
  await page.load();
  const { minDate, maxDate, range } = page.wrapper.findComponent(NoticePeriodPicker).props();
  // Only the days are compared. From 5 March, 26 days reach the end of March, 30 more the end of
  // April, and the last 4 give 4 May.
  expect([minDate.toDateString(), maxDate.toDateString()]).toEqual([
    new Date(2030, 2, 5).toDateString(),
    new Date(2030, 4, 4).toDateString(),
  ]);
  expect(range).toEqual(['2030-03-05 10:00:00', '2030-03-06 10:00:00']);
});
