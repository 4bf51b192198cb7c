/*
 * Lists the orders of one status and fetches further pages as the reader nears the bottom. Opening
 * loads page 1 and learns the page count; scroll events then ask `more` for the next page, whose
 * records are joined to the end of the list. `page`, `totalPage` and `loading` steer this paging
 * and are not read by the render function, so changing them redraws nothing.
 */
import { createApp, h, ref, shallowRef } from 'vue';

// The order list drawn by plain Vue: a cell that opens it, then every row in a plain v-for,
// the yardstick of the app's list.

interface Order {
  orderId: number;
  orderType: number;
  serviceStatus: number;
  amount: number;
  msgCnt: number;
  illnessIntro: string;
  endTime: number;
  serviceInfoVO: { specName?: string };
  cardVO: { realname: string; sex: number; age: number };
}

const LIST_URL = '/service/medical/doctor/service/getOrderList';
/**
 * Indexed by `serviceStatus`, so the order matters: 2 gives 接诊中, which is also the caption of the
 * opening cell.
 */
const STATUS = ['', '待接诊', '接诊中', '已完成', '已退款'];
const IN_CONSULTATION = 2;

async function loadPage(page: number): Promise<{ records: Order[]; totalPage: number }> {
  const response = await fetch(LIST_URL, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serviceStatus: IN_CONSULTATION, page }),
  });
  return ((await response.json()) as { data: { records: Order[]; totalPage: number } }).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
const time = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function row(order: Order) {
  const type = order.orderType === 2 ? `私人医生: ${order.serviceInfoVO.specName}` : '图文问诊';
  const { realname, sex, age } = order.cardVO;
  // Statuses 1 and 2 get the bar with the expiry time and a button; the button's badge is left out
  // when `msgCnt` is 0.
  const active = order.serviceStatus === 1 || order.serviceStatus === 2;
  return h('div', { class: 'order-card', key: order.orderId }, [
    h('div', { class: 'head' }, [
      h('span', type),
      h('span', { class: 'tag' }, STATUS[order.serviceStatus]),
    ]),
    h('div', { class: 'body' }, [
      h('div', { class: 'patient' }, [
        h('b', { class: 'order-card__name' }, realname),
        h('span', `${sex === 1 ? '男' : '女'} , ${age}岁`),
        h('span', { class: 'amount' }, `¥ ${order.amount}`),
      ]),
      h('div', { class: 'illness' }, `病情描述：${order.illnessIntro}`),
      active
        ? h('div', { class: 'bar' }, [
            h('span', `有效期至：${time(order.endTime)}`),
            h('span', { class: 'btn' }, [
              order.serviceStatus === 1 ? '立即接诊' : '回复患者',
              order.msgCnt ? h('span', { class: 'badge' }, String(order.msgCnt)) : null,
            ]),
          ])
        : null,
    ]),
  ]);
}

createApp({
  setup() {
    const opened = ref(false);
    const orders = shallowRef<Order[]>([]);
    const page = ref(1);
    const totalPage = ref(1);
    let loading = false;

    async function more(): Promise<void> {
      // Scroll events come in bursts, and `loading` keeps a second one from fetching the same page
      // twice. With `totalPage` 2, page 1 passes and page 2 stops; before the first reply both are
      // 1, so nothing is fetched.
      if (loading || page.value >= totalPage.value) return;
      loading = true;
      const next = await loadPage(page.value + 1);
      page.value += 1;
      // A shallow ref notices a new array, not a push into the old one. Keys by `orderId` let the
      // rows already drawn keep their elements.
      orders.value = [...orders.value, ...next.records];
      loading = false;
    }

    function onScroll(event: Event): void {
      const el = event.target as HTMLElement;
      // Fires 50 px before the end: with a content height of 2000 and a view of 800, from a
      // `scrollTop` of 1150.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) void more();
    }

    async function open(): Promise<void> {
      opened.value = true;
      const first = await loadPage(1);
      totalPage.value = first.totalPage;
      orders.value = first.records;
    }

    return () =>
      opened.value
        ? h('div', { class: 'list', onScroll }, orders.value.map(row))
        : h('div', { class: 'cell', onClick: open }, STATUS[IN_CONSULTATION]);
  },
}).mount('#app');
