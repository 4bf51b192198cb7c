import { flushPromises } from '@vue/test-utils';
import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallFailure, CallOutcome } from '@/common/https';
import { useStore } from '@/store';
import { fakeFeedback, fakeRouter, mountPage, type MountedPage } from '@/testing';
import MessageCentre from './index.vue';

interface Call {
  path: string;
  answer: (outcome: CallOutcome<unknown>) => void;
  schema: v.GenericSchema;
}

const calls: Call[] = [];

vi.mock('@/common/https', () => ({
  callService: (path: string, options: { schema: v.GenericSchema }) =>
    new Promise((answer) => calls.push({ path, answer, schema: options.schema })),
}));

const STATS = '/sys/sysMsg/getStatsCount';
const SESSIONS = '/sys/im/getDplChatSession';

const openPaths = () => calls.map((call) => call.path);

/** Answers the oldest open call to `path`, with data read by the call's schema. */
async function answer(path: string, data: unknown): Promise<void> {
  const index = calls.findIndex((call) => call.path === path);
  if (index === -1) throw new Error(`no open call to ${path}; open: ${openPaths()}`);
  const [call] = calls.splice(index, 1);
  call.answer({ ok: true, data: v.parse(call.schema, data) });
  await flushPromises();
}

async function fail(path: string, failure: CallFailure): Promise<void> {
  const index = calls.findIndex((call) => call.path === path);
  const [call] = calls.splice(index, 1);
  call.answer({ ok: false, failure });
  await flushPromises();
}

const counts = {
  sysCnt: 100,
  commentCnt: 99,
  zanScCnt: 0,
  lastSystemNotice: { noticeId: 5001, title: '新订单待接诊', createTime: 1750000000 },
};

const chat = (dplId: number, name: string) => ({
  orderId: dplId + 83000,
  dplId,
  orderType: 1,
  serviceStatus: 3,
  unReadCnt: 2,
  userVO: { name, headimg: '' },
  lastContent: { contentType: 1, content: '好的', createTime: 1750000000 },
});

let page: MountedPage;

const text = (selector: string) => page.wrapper.findAll(selector).map((el) => el.text());
const names = () => text('.msg-item__name');
const loadingShown = () => page.wrapper.find('.custom-loading').exists();

beforeEach(async () => {
  calls.length = 0;
  fakeRouter();
  fakeFeedback();
  page = mountPage(MessageCentre);
  useStore().deviceMsg = null;
  await page.load();
});

describe('showing the message centre', () => {
  it('asks for the sessions only once the counts are in, and leads with the system row', async () => {
    await page.show();
    expect(openPaths()).toEqual([STATS]);
    await answer(STATS, counts);
    expect(openPaths()).toEqual([SESSIONS]);
    expect(loadingShown()).toBe(true);
    await answer(SESSIONS, [chat(7004, '赵一鸣'), chat(7001, '陈晓雯')]);
    expect(names()).toEqual(['系统消息', '赵一鸣', '陈晓雯']);
    expect(text('.msg-nav__badge')).toEqual(['99']);
    expect(text('.msg-item__badge')[0]).toBe('99+');
    expect(text('.msg-item__preview')[0]).toBe('新订单待接诊');
    expect(loadingShown()).toBe(false);
  });

  it('without counts shows no badge and no last notice, and still lists the sessions', async () => {
    await page.show();
    await fail(STATS, { kind: 'error', code: 500, msg: '服务异常' });
    await answer(SESSIONS, [chat(7004, '赵一鸣')]);
    expect(names()).toEqual(['系统消息', '赵一鸣']);
    expect(text('.msg-nav__badge')).toEqual([]);
    const systemRow = page.wrapper.find('.msg-item');
    expect(systemRow.find('.msg-item__badge').exists()).toBe(false);
    expect(systemRow.find('.msg-item__preview').text()).toBe('');
    expect(systemRow.find('.msg-item__time').text()).toBe('');
  });

  it('without the sessions keeps the system row and takes the loading cover away', async () => {
    await page.show();
    await answer(STATS, counts);
    await fail(SESSIONS, { kind: 'noAnswer' });
    expect(names()).toEqual(['系统消息']);
    expect(loadingShown()).toBe(false);
  });

  it('asks nothing more once the session has ended', async () => {
    await page.show();
    await fail(STATS, { kind: 'session', msg: '登录已失效' });
    expect(openPaths()).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  it('shown again, starts over and drops what the earlier showing still receives', async () => {
    await page.show();
    await answer(STATS, counts);
    await page.show();
    await answer(SESSIONS, [chat(7004, '赵一鸣')]);
    expect(names()).toEqual([]);
    expect(loadingShown()).toBe(true);
    await answer(STATS, { ...counts, sysCnt: 2, commentCnt: 0 });
    await answer(SESSIONS, [chat(7001, '陈晓雯')]);
    expect(names()).toEqual(['系统消息', '陈晓雯']);
    expect(text('.msg-item__badge')[0]).toBe('2');
    expect(text('.msg-nav__badge')).toEqual([]);
  });
});

describe('the push hint', () => {
  const hint = () => page.wrapper.find('.push-tips').exists();

  it('follows the notification permission each time the page shows', async () => {
    useStore().deviceMsg = { osName: 'android' } as never;
    window.__fenwynDevice = { permissions: { notification: false } };
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(true);
    window.__fenwynDevice.permissions = { notification: true };
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(false);
    delete window.__fenwynDevice;
  });

  it('stays as it is on a system without push', async () => {
    useStore().deviceMsg = { osName: 'windows' } as never;
    await page.show();
    await answer(STATS, counts);
    expect(hint()).toBe(false);
  });
});
