/*
 * Draws the whole patient book at once, grouped by letter, beside an index that jumps to a group.
 * Opening fetches one flat array, counts it and groups it; the render function then builds both
 * the blocks and the index from those same groups, so every index letter has a block. While
 * rendering, each block's element is stored by letter, and a tap on the index looks it up to work
 * out where to scroll.
 */
import { createApp, h, ref, shallowRef } from 'vue';

// The patient book drawn by plain Vue: every group and card in the page, with the letter
// index scrolling to a group, the yardstick of the app's list.

interface Patient {
  dplId: number;
  letter: string;
  realname: string;
  sex?: number;
  age?: number;
  furtherText?: string;
  labelVOList?: Array<{ labelId: number; labelName: string }>;
  sourceType?: number;
  createTime?: number;
}

interface Group {
  letter: string;
  patients: Patient[];
}

const LIST_URL = '/service/medical/doctor/patient/list';
const SOURCE = ['', '医生邀约', '主动问诊', '预约医生'];

async function loadBook(): Promise<Patient[]> {
  const response = await fetch(LIST_URL, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, keyword: '', labelList: [] }),
  });
  return ((await response.json()) as { data: Patient[] }).data;
}

/**
 * A Map keeps its keys in order of first insertion, so groups follow the reply and are not sorted.
 * Letters A, B, A give A with two patients, then B with one.
 */
function grouped(patients: Patient[]): Group[] {
  const groups = new Map<string, Patient[]>();
  for (const patient of patients) {
    const group = groups.get(patient.letter);
    if (group) group.push(patient);
    else groups.set(patient.letter, [patient]);
  }
  return [...groups].map(([letter, members]) => ({ letter, patients: members }));
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (seconds = 0) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Sex 1 and age 30 give "男 , 30岁"; an unknown sex gives "30岁", a missing age "男", and neither an
 * empty string. Age 0 counts as missing.
 */
function ageSex({ sex, age }: Patient): string {
  const word = sex === 1 ? '男' : sex === 2 ? '女' : '';
  if (word && age) return `${word} , ${age}岁`;
  return word || (age ? `${age}岁` : '');
}

function card(patient: Patient) {
  // An empty label array still draws the tags row, with nothing in it; the row is dropped when
  // there is neither text nor an array.
  const showsTags = Boolean(patient.furtherText) || Array.isArray(patient.labelVOList);
  return h('div', { class: 'patient-card', key: patient.dplId }, [
    h('div', { class: 'head' }, [
      h('span', { class: 'name' }, patient.realname),
      h('span', { class: 'muted' }, ageSex(patient)),
    ]),
    showsTags
      ? h('div', { class: 'tags' }, [
          patient.furtherText ? h('span', { class: 'tag' }, patient.furtherText) : null,
          ...(patient.labelVOList ?? []).map((label) =>
            h('span', { class: 'tag', key: label.labelId }, label.labelName),
          ),
        ])
      : null,
    h('div', { class: 'origin' }, [
      h('span', { class: 'muted' }, '来源:'),
      h('span', SOURCE[patient.sourceType ?? 0] ?? ''),
      h('span', { class: 'muted' }, '  加入时间:'),
      h('span', day(patient.createTime)),
    ]),
  ]);
}

createApp({
  setup() {
    const opened = ref(false);
    const groups = shallowRef<Group[]>([]);
    const count = ref(0);
    const list = ref<HTMLElement | null>(null);
    // A plain Map is enough, since it is read on a tap and never while rendering.
    const blocks = new Map<string, HTMLElement>();

    async function open(): Promise<void> {
      opened.value = true;
      const patients = await loadBook();
      count.value = patients.length;
      // Assigned in the same tick as `count`, so Vue draws the groups and the total together.
      groups.value = grouped(patients);
    }

    function jump(letter: string): void {
      const area = list.value;
      const block = blocks.get(letter);
      if (!area || !block) return;
      // Both tops are relative to the viewport, so their difference is how far the block lies from
      // the list's top edge; adding `scrollTop` gives the target. Tops of 700 and 100 with a
      // `scrollTop` of 300 lead to 900.
      const top = block.getBoundingClientRect().top - area.getBoundingClientRect().top;
      area.scrollTo({ top: area.scrollTop + top, behavior: 'smooth' });
    }

    return () =>
      opened.value
        ? h('div', { class: 'book' }, [
            h('div', { class: 'list', ref: list }, [
              ...groups.value.map((group) =>
                h(
                  'div',
                  {
                    class: 'group',
                    key: group.letter,
                    'data-letter': group.letter,
                    // Vue also calls a function ref with null when the element goes away; the
                    // `instanceof` test ignores that call.
                    ref: (el: unknown) => el instanceof HTMLElement && blocks.set(group.letter, el),
                  },
                  [h('div', { class: 'letter' }, group.letter), ...group.patients.map(card)],
                ),
              ),
              count.value ? h('div', { class: 'count' }, `共有${count.value}个患者`) : null,
            ]),
            h(
              'nav',
              { class: 'letters' },
              groups.value.map((group) =>
                h('span', { key: group.letter, onClick: () => jump(group.letter) }, group.letter),
              ),
            ),
          ])
        : h('div', { class: 'cell', onClick: open }, '我的患者');
  },
}).mount('#app');
