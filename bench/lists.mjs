// The long lists: 2000 orders opened from the workbench's cell, a consultation of 1000
// messages opened from an order's "回复患者", the patient book of 2000 patients in 26 letter
// groups opened from the tab bar, and a post of 1000 comments opened from the workbench's feed,
// in the app beside the same rows in a plain v-for.
// Both pages get the same replies from the benchmark's own answers (the rest of the app's
// service is the stand-in): ready from the tap (the patient book: from the reply's arrival),
// one page appended, one message sent or a jump by the letter index, and a fixed scripted
// scroll whose frames and long tasks are counted.
import { readyFromTap, inContext, launchReady, within } from './probe.mjs';
import { READY, signIn, WORKBENCH, workbenchCell } from './launch.mjs';

const ORDER_LIST_PATH = '/medical/doctor/service/getOrderList';
const CHAT_PATH = '/sys/im/getPatientChatInfo';
const SEND_PATH = '/medical/doctor/service/relayInquiry';
const FIRST_PAGE = 2000;
const NEXT_PAGE = 20;
const MESSAGES = 1000;
/** Names of the appended page's patients start with this, and only theirs hold it. */
const APPENDED = '追加';
/** The text sent; its row marks the message drawn. */
const SENT = '追加的消息：请三个月后复查。';
/** The fixed scroll: this many frames, this many px each (down the orders, up the chat). */
export const SCROLL_FRAMES = 240;
export const SCROLL_STEP = 50;
const CHAT_ORDER_ID = 90010;
const CHAT_DPL_ID = 7004;

/** The seeded post of 1000 comments, and what a comment on it sends. */
const COMMENTED_POST_ID = 3502;
const POST_PATH = `/content/circle/detail/${COMMENTED_POST_ID}`;
const COMMENT_LIST_PATH = '/content/comment/getList';
const COMMENT_PATH = '/content/comment/post';
const FEED_PATH = '/content/workbench/recommend';
const COMMENTED = '追加的评论：一起加油，等好消息！';
const COMMENTER_MOBILE = '13800138001';

const CHAT = '[data-route="/pages/service/chat/chat"]';
const POST = '[data-route="/pages/content/details/post"]';
const ORDERS = '[data-route="/pages/service/order/index"]';
const PATIENTS = '[data-route="/pages/patient/index"]';
const PATIENT_LIST_PATH = '/medical/doctor/patient/list';
/** The doctor whose seeded book has 2000 patients in 26 letter groups. */
const LARGE_BOOK_MOBILE = '13100131040';
/** The jump goes to the last group, the farthest away. */
const JUMP_LETTER = 'Z';

const ILLNESS = [
  '孕8周，近两天少量褐色分泌物，无腹痛，想咨询是否需要保胎治疗。',
  '备孕一年未孕，月经周期不规律，AMH 1.2，想了解是否需要做促排卵。',
  '产后四个月，哺乳期乳房胀痛伴低热一天，体温37.8℃，能否继续哺乳？',
];

const TEXTS = [
  '医生您好，这是我上周的检查报告，麻烦帮我看一下。',
  '报告我看了，激素水平基本正常，建议月经第二天再复查一次。',
  '好的，需要空腹吗？',
  '需要空腹，早上八点到十点之间抽血。',
];

/** Orders in consultation: no ticking countdowns on either page. */
function orders(count, from, prefix) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const privateDoctor = n % 3 === 1;
    return {
      orderId: 100000 + n,
      orderNo: `FW${100000 + n}`,
      orderType: privateDoctor ? 2 : 1,
      serviceStatus: 2,
      amount: privateDoctor ? 299 : 39.9,
      realAmount: privateDoctor ? 269 : 39.9,
      serviceInfoVO: privateDoctor ? { specName: '一个月' } : { duration: 24, interactions: 30 },
      cardVO: { realname: `${prefix}${n}`, sex: 2, age: 25 + (n % 15) },
      illnessIntro: ILLNESS[n % ILLNESS.length],
      orderTime: now - n * 600,
      payTime: now - n * 600 + 120,
      endTime: now + 86400 - n * 60,
      lastAcceptTime: now + 3600,
      msgCnt: [0, 7, 120][n % 3],
      dplId: CHAT_DPL_ID,
    };
  });
}

/** A consultation of `count` messages: texts, pictures, voices and cards from both sides. */
function messages(count, picture) {
  const now = Math.floor(Date.now() / 1000);
  const start = now - count * 60;
  const user = (userType) => ({ userType, headimg: picture });
  return Array.from({ length: count }, (_, n) => {
    const createTime = start + n * 60;
    const from = n % 2 === 0 ? 'MEM' : 'DOC';
    const base = { id: n + 1, orderId: CHAT_ORDER_ID, createTime, userInfoVO: user(from) };
    if (n === 0) return { ...base, type: 7 };
    if (n % 25 === 0) return { ...base, type: 1, contentType: 2, content: picture };
    if (n % 17 === 0) return { ...base, type: 1, contentType: 3, content: `${picture}.mp3` };
    if (n % 40 === 1) {
      const card = { title: '试管婴儿全流程', image: picture, desc: '一文看懂每一步' };
      const content = JSON.stringify({ ...card, topicId: n, topicType: 'WIKI' });
      return { ...base, type: 1, contentType: 6, content, userInfoVO: user('DOC') };
    }
    return { ...base, type: 1, contentType: 1, content: `${TEXTS[n % TEXTS.length]}（${n}）` };
  });
}

/** The seeded book of 2000 patients, as the stand-in sends it to its doctor. */
export async function largePatientBook(serviceUrl) {
  const { token } = await signIn(serviceUrl, LARGE_BOOK_MOBILE);
  const reply = await fetch(`${serviceUrl}${PATIENT_LIST_PATH}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, keyword: '', labelList: [] }),
  }).then((response) => response.json());
  if (!Array.isArray(reply?.data)) throw new Error(`the stand-in gave no patients: ${reply?.msg}`);
  return reply.data;
}

/** The seeded post of 1000 comments with its comments, as the stand-in sends them. */
export async function commentedPost(serviceUrl) {
  const { token } = await signIn(serviceUrl, COMMENTER_MOBILE);
  const ask = (path, body) =>
    fetch(`${serviceUrl}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { token, 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    }).then((response) => response.json());
  const post = (await ask(POST_PATH))?.data;
  const list = (
    await ask(COMMENT_LIST_PATH, {
      topicType: 'CIRCLE',
      topicId: COMMENTED_POST_ID,
      page: 1,
      pageSize: 1000,
    })
  )?.data;
  if (!post || !Array.isArray(list?.records))
    throw new Error('the stand-in gave no commented post');
  return { post, comments: list.records };
}

/**
 * The benchmark's answers for the pages: the orders, the chat (what the doctor sends joins
 * it), the calls beside the chat, the patient book `patients`, and the `commented` post in the
 * feed with its comments (a new comment joins them). `reset()` takes the chat back to its 1000
 * messages and the post to its 1000 comments.
 */
export function listAnswers(serviceUrl, patients, commented) {
  const picture = `${serviceUrl}/static/picture/article-1.svg`;
  const pages = { 1: orders(FIRST_PAGE, 0, '患者'), 2: orders(NEXT_PAGE, FIRST_PAGE, APPENDED) };
  const order = {
    orderId: CHAT_ORDER_ID,
    orderType: 1,
    status: 3,
    serviceInfo: { duration: 24 },
    endTime: Math.floor(Date.now() / 1000) + 86400,
    lastAcceptTime: 0,
  };
  let chat = [];
  let comments = [];
  const reset = () => {
    chat = messages(MESSAGES, picture);
    comments = commented.comments;
  };
  reset();
  const answers = {
    [ORDER_LIST_PATH]: (body) => ({
      records: pages[Number(body.page)] ?? [],
      totalPage: 2,
      totalCount: FIRST_PAGE + NEXT_PAGE,
    }),
    [CHAT_PATH]: () => ({
      orderInfo: order,
      message: chat,
      doctorPatientVO: { dplId: CHAT_DPL_ID, realname: '赵一鸣' },
    }),
    [SEND_PATH]: (body) => {
      const last = chat[chat.length - 1];
      chat = [
        ...chat,
        {
          id: last.id + 1,
          type: 1,
          contentType: 1,
          content: body.content,
          createTime: last.createTime + 60,
          orderId: CHAT_ORDER_ID,
          userInfoVO: { userType: 'DOC', headimg: picture },
        },
      ];
      return null;
    },
    [PATIENT_LIST_PATH]: () => patients,
    [FEED_PATH]: () => ({
      records: [{ type: 'CIRCLE', postVO: commented.post }],
      totalPage: 1,
      totalCount: 1,
    }),
    [POST_PATH]: () => commented.post,
    [COMMENT_LIST_PATH]: () => ({ records: comments, totalPage: 1, totalCount: comments.length }),
    [COMMENT_PATH]: (body) => {
      const comment = {
        id: Math.max(...comments.map((entry) => entry.id)) + 1,
        content: body.content,
        commentTime: Math.floor(Date.now() / 1000),
        fromDoctor: body.fromDoctor ?? '',
        zan: 0,
        agreeNum: 0,
        userInfoVO: { id: 10001, name: '张明远', headimg: picture, userType: 'DOC' },
        replyListVOList: [],
      };
      comments = [comment, ...comments];
      return null;
    },
    '/sys/im/getCommonWords': () => [],
    [`/sys/im/setReadByDplId/${CHAT_DPL_ID}`]: () => null,
  };
  return { answers, reset };
}

/** Scrolls the list by the fixed script: frame times and long tasks. */
function scrollFigures(page, scroller, step) {
  return within(
    page,
    'scroll unfinished',
    page.evaluate(
      ([selector, frames, px]) => window.__bench.scroll(selector, frames, px),
      [scroller, SCROLL_FRAMES, step],
    ),
  );
}

/** Ms from running `act` in the page until a `cell` holding `text` is on screen. */
async function untilShown(page, cell, text, act) {
  const shown = page.evaluate(
    ([selector, wanted]) => window.__bench.shown(selector, wanted),
    [cell, text],
  );
  const from = await act();
  return (await within(page, `${text} not shown`, shown)) - from;
}

/** From the list on screen: the scroll (when `scrolls`), then a page appended at the bottom. */
async function orderFigures(page, { list, scroller, scrolls }) {
  const figures = { ready: await list() };
  if (scrolls) figures.scroll = await scrollFigures(page, scroller, SCROLL_STEP);
  figures.append = await untilShown(page, '.order-card__name', APPENDED, () =>
    page.evaluate((selector) => {
      const el = document.querySelector(selector);
      el.scrollTo(0, el.scrollHeight);
      return performance.now();
    }, scroller),
  );
  return figures;
}

/** From the chat on screen: the scroll (when `scrolls`), then a message sent and drawn. */
async function chatFigures(page, { chat, scroller, scrolls }) {
  const figures = { ready: await chat() };
  if (scrolls) figures.scroll = await scrollFigures(page, scroller, -SCROLL_STEP);
  const input = page.getByPlaceholder('输入');
  await input.fill(SENT);
  figures.append = await untilShown(page, '.chat-row', SENT, async () => {
    await page.getByText('发送', { exact: true }).tap();
    return page.evaluate(() => window.__bench.tappedAt());
  });
  return figures;
}

/** From the post on screen: a comment written and drawn, from the tap on "提交". */
async function commentFigures(page, { post, card, screen }) {
  const figures = { ready: await post() };
  await page.locator(screen).getByText('我来评论...', { exact: true }).tap();
  await page.getByPlaceholder('我来评论...').fill(COMMENTED);
  figures.append = await untilShown(page, card, COMMENTED, async () => {
    await page.getByText('提交', { exact: true }).tap();
    return page.evaluate(() => window.__bench.tappedAt());
  });
  return figures;
}

/** When the latest reply of the list request arrived, on the page's clock. */
function listReplyEnd(page) {
  return page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(path));
    return entries.length ? entries[entries.length - 1].responseEnd : null;
  }, PATIENT_LIST_PATH);
}

/** Ms from the tap on a letter until its group stands at the top of the list. */
async function jumpFigure(page, { letter, group, area }) {
  const landed = page.evaluate(
    ([groupSelector, areaSelector]) =>
      new Promise((resolve) => {
        const check = () => {
          const block = document.querySelector(groupSelector)?.getBoundingClientRect();
          const list = document.querySelector(areaSelector)?.getBoundingClientRect();
          if (block && list && Math.abs(block.top - list.top) < 1) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [group, area],
  );
  await letter.tap();
  const at = await within(page, 'the jump did not land', landed);
  return at - (await page.evaluate(() => window.__bench.tappedAt()));
}

/** From the tap that opens the book: ready after the reply, then a jump by the letter index. */
async function bookFigures(page, { open, letters, area }) {
  const fromTap = await open();
  const tappedAt = await page.evaluate(() => window.__bench.tappedAt());
  const replyEnd = await listReplyEnd(page);
  if (replyEnd === null) throw new Error('no list reply');
  const group = `${area} [data-letter="${JUMP_LETTER}"]`;
  const letter = page.locator(letters).getByText(JUMP_LETTER, { exact: true });
  return {
    ready: tappedAt + fromTap - replyEnd,
    append: await jumpFigure(page, { letter, group, area }),
  };
}

/**
 * The list measures as pairs of an app run and its yardstick's (the same rows in a plain
 * v-for), at a CPU rate; the scroll only at the rates of `scrollRates`.
 */
export function listMeasures(browser, { servings, session, scrollRates, reset }) {
  const { app, bareOrders, bareChat, barePatients, bareComments } = servings;
  const openOrders = async (page) => {
    await launchReady(page, `${app.origin}/`, READY.workbench);
    return () => readyFromTap(page, workbenchCell(page), READY.orderList);
  };
  const bareTap = (origin, selectors) => async (page) => {
    await launchReady(page, `${origin}/`, ['.cell']);
    return () => readyFromTap(page, page.locator('.cell'), selectors);
  };
  return {
    orders: {
      app: (cpu) =>
        inContext(browser, { origin: app.origin, cpu, session }, async (page) =>
          orderFigures(page, {
            list: await openOrders(page),
            scroller: `${ORDERS} .page-frame__body`,
            scrolls: scrollRates.includes(cpu),
          }),
        ),
      bare: (cpu) =>
        inContext(browser, { origin: bareOrders.origin, cpu }, async (page) =>
          orderFigures(page, {
            list: await bareTap(bareOrders.origin, READY.bareOrders)(page),
            scroller: '.list',
            scrolls: scrollRates.includes(cpu),
          }),
        ),
    },
    patients: {
      app: (cpu) =>
        inContext(browser, { origin: app.origin, cpu, session }, async (page) => {
          await launchReady(page, `${app.origin}/`, READY.workbench);
          const tab = page.locator(`${WORKBENCH} [data-tab="patient"]`);
          return bookFigures(page, {
            open: () => readyFromTap(page, tab, [`${PATIENTS} .patient-card`]),
            letters: `${PATIENTS} nav[aria-label="字母索引"]`,
            area: `${PATIENTS} [data-testid="patient-groups"]`,
          });
        }),
      bare: (cpu) =>
        inContext(browser, { origin: barePatients.origin, cpu }, async (page) =>
          bookFigures(page, {
            open: await bareTap(barePatients.origin, ['.patient-card'])(page),
            letters: '.letters',
            area: '.list',
          }),
        ),
    },
    chat: {
      app: (cpu) =>
        inContext(browser, { origin: app.origin, cpu, session }, async (page) => {
          reset();
          await (
            await openOrders(page)
          )();
          const reply = page.locator(`${ORDERS} .order-card`).first().getByText('回复患者');
          return chatFigures(page, {
            chat: () => readyFromTap(page, reply, [`${CHAT} .chat-row`]),
            scroller: `${CHAT} .chat__list`,
            scrolls: scrollRates.includes(cpu),
          });
        }),
      bare: (cpu) =>
        inContext(browser, { origin: bareChat.origin, cpu }, async (page) => {
          reset();
          return chatFigures(page, {
            chat: await bareTap(bareChat.origin, ['.chat-row'])(page),
            scroller: '.list',
            scrolls: scrollRates.includes(cpu),
          });
        }),
    },
    comments: {
      app: (cpu) =>
        inContext(browser, { origin: app.origin, cpu, session }, async (page) => {
          reset();
          await launchReady(page, `${app.origin}/`, READY.workbench);
          const feedPost = page.locator(`${WORKBENCH} .post-body`).first();
          const card = `${POST} [data-testid="comment-card"]`;
          return commentFigures(page, {
            post: () => readyFromTap(page, feedPost, [card]),
            card,
            screen: POST,
          });
        }),
      bare: (cpu) =>
        inContext(browser, { origin: bareComments.origin, cpu }, async (page) => {
          reset();
          return commentFigures(page, {
            post: await bareTap(bareComments.origin, ['.comment-card'])(page),
            card: '.comment-card',
            screen: 'body',
          });
        }),
    },
  };
}
