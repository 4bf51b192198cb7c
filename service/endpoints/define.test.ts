// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { ok } from '../envelope.ts';
import type { EndpointModule } from './define.ts';

/**
 * Registers one path under both verbs, so the same cases can test doctorGet and doctorPost. The
 * two replies differ in shape, which shows which handler answered.
 */
const whoAmI: EndpointModule = (r) => {
  r.doctorGet('/who', (c, { account, doctorId }) => ok(c, { account: account.id, doctorId }));
  r.doctorPost('/who', (c, { doctorId }) => ok(c, doctorId));
};

const app = createApp({ endpoints: [whoAmI] });

async function call(method: string, token: string) {
  const response = await app.request('/who', { method, headers: { token } });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

describe('routes of a signed-in doctor', () => {
  it.each(['GET', 'POST'])('%s hands the handler the doctor', async (method) => {
    const reply = await call(method, 'tok-10001-zhang');
    expect(reply.code).toBe(100);
    // The account id 10001 and the doctor id 501 differ, so passing one in place of the other
    // would fail here.
    expect(reply.data).toEqual(method === 'GET' ? { account: 10001, doctorId: 501 } : 501);
  });

  it.each<[string, string, number, string]>([
    ['no session', '', 401, '登录已失效，请重新登录'],
    ['an account without a doctor record', 'tok-10003-wang', 400, '医生信息不存在'],
  ])('refuses %s', async (_, token, code, msg) => {
    for (const method of ['GET', 'POST']) {
      // Compares the whole envelope: null data shows that the request was turned away before the
      // handler could answer.
      expect(await call(method, token)).toEqual({ code, msg, data: null });
    }
  });
});
