// The consultation chat with 1000 messages, in the app and drawn by a bare Vue page, side by
// side: the first render, and a sent message appended (send, load again, drawn at the end).
// Both pages get the same replies from a stand-in answered inside the browser, so no server
// or port is needed.
import { buildPair, installMarks, openContext, ORIGIN, pairedRows } from './inBrowser.mjs';

const APP_DIR = 'dist-bench/chat-app';
const BARE_DIR = 'dist-bench/bare-chat';
const DPL_ID = 7004;
const ORDER_ID = 90010;
const APP_ENTRY = `/e2e/harness/index.html?entry=${encodeURIComponent(
  `/pages/service/chat/chat?dplID=${DPL_ID}`,
)}`;
const MESSAGES = 1000;
/** The text sent; its row marks the append. */
const SENT = '追加的消息：请三个月后复查。';
const PICTURE = `${ORIGIN}/picture.svg`;
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#d9e6ff"/></svg>';

const TEXTS = [
  '医生您好，这是我上周的检查报告，麻烦帮我看一下。',
  '报告我看了，激素水平基本正常，建议月经第二天再复查一次。',
  '好的，需要空腹吗？',
  '需要空腹，早上八点到十点之间抽血。',
];

/** A consultation of `count` messages: texts, pictures, voices and cards from both sides. */
function messages(count) {
  const now = Math.floor(Date.now() / 1000);
  const start = now - count * 60;
  const user = (userType) => ({ userType, headimg: PICTURE });
  return Array.from({ length: count }, (_, n) => {
    const createTime = start + n * 60;
    const from = n % 2 === 0 ? 'MEM' : 'DOC';
    const base = { id: n + 1, orderId: ORDER_ID, createTime, userInfoVO: user(from) };
    if (n === 0) return { ...base, type: 7 };
    if (n % 25 === 0) return { ...base, type: 1, contentType: 2, content: PICTURE };
    if (n % 17 === 0) {
      return { ...base, type: 1, contentType: 3, content: `${ORIGIN}/voice/${n}.mp3` };
    }
    if (n % 40 === 1) {
      const card = {
        title: '试管婴儿全流程',
        image: PICTURE,
        desc: '一文看懂每一步',
        topicId: n,
        topicType: 'WIKI',
      };
      return {
        ...base,
        type: 1,
        contentType: 6,
        content: JSON.stringify(card),
        userInfoVO: user('DOC'),
      };
    }
    return { ...base, type: 1, contentType: 1, content: `${TEXTS[n % TEXTS.length]}（${n}）` };
  });
}

/** Builds the app (with the page that opens any route) and the bare chat page. */
export function buildChat() {
  return buildPair(APP_DIR, 'bare-chat', BARE_DIR);
}

/** The stand-in of one page load: the chat, plus what the doctor sends. */
function standIn() {
  const chat = messages(MESSAGES);
  const order = {
    orderId: ORDER_ID,
    orderType: 1,
    status: 3,
    serviceInfo: { duration: 24 },
    endTime: Math.floor(Date.now() / 1000) + 86400,
    lastAcceptTime: 0,
  };
  const reply = (data) => ({ json: { code: 100, msg: '操作成功', data } });
  return (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.slice('/service'.length);
    if (path === '/sys/im/getPatientChatInfo') {
      return route.fulfill(
        reply({
          orderInfo: order,
          message: chat,
          doctorPatientVO: { dplId: DPL_ID, realname: '赵一鸣' },
        }),
      );
    }
    if (path === '/medical/doctor/service/relayInquiry') {
      const body = JSON.parse(request.postData() ?? '{}');
      const last = chat[chat.length - 1];
      chat.push({
        id: last.id + 1,
        type: 1,
        contentType: 1,
        content: body.content,
        createTime: last.createTime + 60,
        orderId: ORDER_ID,
        userInfoVO: { userType: 'DOC', headimg: PICTURE },
      });
      return route.fulfill(reply(null));
    }
    if (path === '/sys/im/getCommonWords') return route.fulfill(reply([]));
    if (path.startsWith('/sys/im/setReadByDplId/')) return route.fulfill(reply(null));
    return route.fulfill({ json: { code: 404, msg: '接口不存在', data: null } });
  };
}

async function measure(browser, { dir, path }) {
  const context = await openContext(browser, dir, standIn(), {
    '/picture.svg': { body: PICTURE_SVG, contentType: 'image/svg+xml' },
  });
  const page = await context.newPage();
  await page.addInitScript(installMarks, {
    row: '.chat-row',
    cell: '.chat-row',
    text: SENT,
    since: 'sending',
  });
  await page.goto(`${ORIGIN}${path}`);
  await page.waitForFunction(() => window.__benchMarks.first !== undefined);
  const first = await page.evaluate(() => window.__benchMarks.first);

  await page.getByPlaceholder('输入').fill(SENT);
  const send = page.getByText('发送', { exact: true });
  await send.evaluate((el) => {
    window.__benchMarks.sending = performance.now();
    el.click();
  });
  await page.waitForFunction(() => window.__benchMarks.appended !== undefined);
  const append = await page.evaluate(
    () => window.__benchMarks.appended - window.__benchMarks.sending,
  );
  await context.close();
  return { first, append };
}

/** Rows of the benchmark table: measure, app, bare page, ratio. */
export async function benchChat(browser, runs) {
  return pairedRows(
    runs,
    () => measure(browser, { dir: BARE_DIR, path: '/' }),
    () => measure(browser, { dir: APP_DIR, path: APP_ENTRY }),
    [
      [`chat, ${MESSAGES} messages: first render`, 'first'],
      // The app waits 200 ms after each load before it scrolls to the newest message.
      ['chat: a sent message drawn (send, load, scroll)', 'append'],
    ],
  );
}
