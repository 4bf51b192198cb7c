/*
 * Shows a cell that a tap turns into a chat view, with all state held in refs inside `setup`.
 * Opening starts a load: the reply replaces the message array, the render function maps it to
 * rows, and the list scrolls to its end. Sending posts the text and then runs the same load, so a
 * new message is drawn from the server's reply and is not added locally.
 */
import { createApp, h, nextTick, ref, shallowRef } from 'vue';

// The consultation chat drawn by plain Vue: a cell that opens it, then every message in a plain
// v-for, the yardstick of the app's chat.

interface Message {
  id: number;
  type: number;
  contentType?: number;
  content?: string;
  /**
   * Unix seconds; `time` multiplies by 1000 because `Date` takes milliseconds.
   */
  createTime: number;
  userInfoVO?: { userType: string };
}

const SERVICE = '/service';

async function call<T>(path: string, body: object): Promise<T> {
  const response = await fetch(`${SERVICE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
const time = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function body(message: Message) {
  // Any sender but 'DOC', a missing `userInfoVO` included, lands on the 'theirs' side.
  const mine = message.userInfoVO?.userType === 'DOC';
  const side = mine ? 'mine' : 'theirs';
  switch (message.contentType) {
    case 1:
      return h('div', { class: side }, message.content);
    case 2:
      return h('img', { class: ['image', side], src: message.content, alt: '' });
    case 3:
      return h('div', { class: ['voice', side] });
    case 6: {
      const card = JSON.parse(message.content ?? '{}') as { title?: string; desc?: string };
      return h('div', { class: 'card' }, [h('b', card.title), h('div', card.desc)]);
    }
    default:
      return null;
  }
}

/**
 * Type 7 gives a time and the tip, type 1 a time and the body; another type still leaves an empty
 * `chat-row`.
 */
function row(message: Message) {
  return h('div', { class: 'chat-row', key: message.id }, [
    message.type === 1 || message.type === 7
      ? h('div', { class: 'time' }, time(message.createTime))
      : null,
    message.type === 7 ? h('div', { class: 'tips' }, '您已接诊，请尽快回复患者') : null,
    message.type === 1 ? body(message) : null,
  ]);
}

createApp({
  setup() {
    const opened = ref(false);
    const messages = shallowRef<Message[]>([]);
    const text = ref('');
    const list = ref<HTMLElement | null>(null);

    async function load(): Promise<void> {
      const chat = await call<{ message: Message[] }>('/sys/im/getPatientChatInfo', { dplId: 1 });
      messages.value = chat.message;
      // Vue patches the DOM on its next flush. Without this wait `scrollHeight` would still
      // measure the old rows and the newest message would stay below the view.
      await nextTick();
      list.value?.scrollTo(0, list.value.scrollHeight);
    }

    async function send(): Promise<void> {
      if (!text.value) return;
      await call('/medical/doctor/service/relayInquiry', { content: text.value, contentType: 1 });
      // Runs after the post resolves, so a request that throws leaves the typed text in the box.
      text.value = '';
      await load();
    }

    function open(): void {
      opened.value = true;
      void load();
    }

    return () =>
      opened.value
        ? h('div', { class: 'chat' }, [
            h('div', { class: 'list', ref: list }, messages.value.map(row)),
            h('div', { class: 'bar' }, [
              h('textarea', {
                placeholder: '输入',
                value: text.value,
                onInput: (event: Event) =>
                  (text.value = (event.target as HTMLTextAreaElement).value),
              }),
              h('button', { onClick: send }, '发送'),
            ]),
          ])
        : h('div', { class: 'cell', onClick: open }, '回复患者');
  },
}).mount('#app');
