// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { ResponseEnvelope } from './envelope.ts';
import { seed } from './seed/index.ts';
import { SAMPLE_SIGN_INS, SMS_CODE } from './seed/signIn.ts';

// What the sample sign-ins reach by taps is there: the records one seed names are in the seed
// that serves them.

const app = createApp();

/**
 * Hands the request to the app in process, so no port is opened. Passing a body makes it a POST,
 * leaving it out a GET. The HTTP status is not looked at, because the outcome is in the envelope's
 * `code`.
 */
async function call<T>(path: string, token: string, body?: object): Promise<ResponseEnvelope<T>> {
  const response = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ResponseEnvelope<T>;
}

/**
 * Asks for a code before logging in with the fixed `SMS_CODE`, both with an empty token since
 * there is no session yet. The check inside names the mobile and the reply's message when a
 * sign-in fails.
 */
async function signIn(mobile: string): Promise<string> {
  await call(`/user/sendCode/${mobile}`, '');
  const reply = await call<{ token: string }>('/app/user/loginByMobile', '', {
    mobile,
    code: SMS_CODE,
    userType: 'DOC',
  });
  expect(reply.code, `${mobile}: ${reply.msg}`).toBe(100);
  return reply.data.token;
}

// All tests here share one `app`, so each starts from a reset, and signs in again after it where
// it needs a token.
beforeEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe('the workbench doctors of the sample sign-ins', () => {
  // Rows are picked by the wording of their outcome, so rewording one that starts with "certified"
  // drops it from these tests.
  const doctors = SAMPLE_SIGN_INS.filter(([, outcome]) => outcome.startsWith('certified'));

  it.each(doctors)('%s has a public page with its evaluations', async (mobile) => {
    const token = await signIn(mobile);
    const record = await call<{ doctorId: unknown }>('/medical/doctor/auth/getAuthInfo', token);
    const { doctorId } = record.data;
    // A certification record can have a null `doctorId`; without this check the paths below would
    // be built with the text "null".
    expect(doctorId).toBeTruthy();
    for (const path of ['/app/doctor/detail/', '/app/doctor/getAssessStats/']) {
      const reply = await call(`${path}${String(doctorId)}`, token);
      expect(reply.code, `${path}${String(doctorId)}: ${reply.msg}`).toBe(100);
    }
  });
});

describe('the content cards of the seeded chats', () => {
  const { articles, posts, questions, guides, cases } = seed.content;
  const ids = (items: Array<{ id: number }>) => new Set(items.map((item) => item.id));
  // The keys are the `topicType` values a card carries; ids are compared only within their own
  // type.
  const seeded: Record<string, Set<number>> = {
    WIKI: ids(articles),
    CIRCLE: ids(posts),
    ASK: ids(questions),
    GN: ids(guides),
    QA: ids(cases),
  };
  // Only messages of `contentType` 6 are parsed, as their content is read as JSON. Cards of a type
  // missing from `seeded` are left out, not failed.
  const cards = seed.chat.messages
    .filter((message) => message.contentType === 6)
    .map((message) => JSON.parse(message.content) as { topicType: string; topicId: number })
    .filter((card) => Object.hasOwn(seeded, card.topicType));

  it.each(cards.map((card) => [card.topicType, card.topicId]))(
    '%s %i is a seeded item',
    (topicType, topicId) => {
      expect(seeded[topicType].has(topicId)).toBe(true);
    },
  );

  it('include a case that opens', async () => {
    const token = await signIn('13800138001');
    const caseIds = cards.filter((card) => card.topicType === 'QA').map((card) => card.topicId);
    // With no such card the loop below would check nothing and still pass.
    expect(caseIds.length).toBeGreaterThan(0);
    for (const id of caseIds)
      expect((await call(`/app/doctor/qaDetail/${id}`, token)).code).toBe(100);
  });
});

describe('the reminders of the message centre', () => {
  // "ZAN,SC" is one `type` value, sent as it stands with its comma.
  it.each(['PL', 'ZAN,SC'])('of %s are titled in plain text', async (type) => {
    const token = await signIn('13800138001');
    const reply = await call<{ records: Array<{ contentVO: { title: string } }> }>(
      '/content/msg/remind',
      token,
      { type, page: 1 },
    );
    expect(reply.code).toBe(100);
    const titles = reply.data.records.map((record) => record.contentVO.title);
    expect(titles.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one prints the offending titles on failure; a
    // title such as "<b>x</b>" would be listed.
    expect(titles.filter((title) => /<[^>]*>/.test(title))).toEqual([]);
  });
});
