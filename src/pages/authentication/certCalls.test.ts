import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type HttpResult } from '@/platform/http';
import { fakeFeedback, fakeRouter, type FakeFeedback } from '@/testing';
import { checkNameMatchesIdCard, submitCertification } from './certCalls';
import type { CertSubmission } from './docAuthInfo';

vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn() }));

const reply = (body: unknown, status = 200): HttpResult => ({
  answered: true,
  status,
  headers: {},
  body,
});
const envelope = (code: number, msg = '') => reply({ code, msg, data: null });
const noAnswer: HttpResult = { answered: false, reason: 'timeout', error: null };

let feedback: FakeFeedback;

beforeEach(() => {
  vi.clearAllMocks();
  // An ended session opens the login page a second later: within the test, on its fake router.
  vi.useFakeTimers();
  fakeRouter();
  feedback = fakeFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the name check', () => {
  it.each<[string, HttpResult, string, string | null]>([
    ['a success reply', envelope(100), 'match', null],
    ['an error code', envelope(400, '姓名与身份证号不匹配'), 'mismatch', null],
    ['a server-fault code', envelope(500, '服务异常'), 'mismatch', null],
    ['a code above 500', envelope(503, '服务维护中'), 'mismatch', null],
    ['an error page', reply('<html>502 Bad Gateway</html>', 502), 'failed', '数据异常'],
    ['an empty body', reply('', 200), 'failed', '数据异常'],
    ['a garbled body', reply('{"code":10', 200), 'failed', '数据异常'],
    ['no answer', noAnswer, 'failed', '系统异常'],
    ['a rejected session', envelope(401, '登录已失效'), 'failed', '登录已失效'],
  ])('%s: %s', async (_, answer, expected, toast) => {
    vi.mocked(request).mockResolvedValue(answer);
    expect(await checkNameMatchesIdCard('吴志宏', '320102198511203419')).toBe(expected);
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
  });

  it('sends the name and number as typed', async () => {
    vi.mocked(request).mockResolvedValue(envelope(100));
    await checkNameMatchesIdCard(' 吴志宏 ', '32010219851120341x');
    expect(vi.mocked(request).mock.calls[0]?.[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/app\/user\/checkEid$/),
      data: { idcard: '32010219851120341x', name: ' 吴志宏 ' },
    });
  });
});

describe('the submission', () => {
  it.each<[string, HttpResult, boolean]>([
    ['taken', envelope(100), true],
    ['refused', envelope(400, '认证资料不完整'), false],
    ['an error page', reply('<html></html>', 500), false],
    ['no answer', noAnswer, false],
  ])('%s: completes with %s', async (_, answer, taken) => {
    vi.mocked(request).mockResolvedValue(answer);
    expect(await submitCertification({} as CertSubmission)).toBe(taken);
  });
});
