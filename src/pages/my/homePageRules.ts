import {
  richTextOnlyText,
  translateToTenThousand,
  translateToThousandOrTenThousand,
} from '@/common/format';
import type { DoctorDetail } from '@/common/schemas/doctorPage';
import type { IntroEntry } from '@/components/IntroPopup/IntroPopup.vue';

// What a doctor's home page shows of the doctor record: its tabs, the header's texts and the
// introduction.

export type HomeTab = '科普' | '问诊案例' | 'Tavik问答';

/** The tabs in their order, each shown when the record's list of it is not empty. */
const TABS: ReadonlyArray<[HomeTab, (record: DoctorDetail) => readonly unknown[]]> = [
  ['科普', (record) => record.wikiListVOS],
  ['问诊案例', (record) => record.qaCardVOList],
  ['Tavik问答', (record) => record.askListVOS],
];

/** The sub-tabs of "科普", sent as `baseCourse` by position. */
export const WIKI_TABS = ['全部', '新人必修课'];

/** The tab a query's `type` asks for. */
const TAB_OF_TYPE: Record<string, HomeTab> = { wiki: '科普', ask: 'Tavik问答' };

export function homeTabs(record: DoctorDetail): HomeTab[] {
  return TABS.filter(([, list]) => list(record).length > 0).map(([title]) => title);
}

/** The tab asked for by a query's `type`, if any. */
export const tabOfType = (type: string | undefined): HomeTab | undefined =>
  type === undefined ? undefined : TAB_OF_TYPE[type];

/** The position of the wanted tab among `tabs`, else the first. */
export function chosenTab(tabs: readonly HomeTab[], wanted: HomeTab | undefined): number {
  const index = wanted === undefined ? -1 : tabs.indexOf(wanted);
  return index === -1 ? 0 : index;
}

const MAX_DESCRIPTION = 40;

/** The header's introduction: plain text, cut after 40 units with "...". */
export function shortDescription(html: string | null | undefined): string {
  const text = richTextOnlyText(html ?? '');
  return text.length > MAX_DESCRIPTION ? `${text.slice(0, MAX_DESCRIPTION)}...` : text;
}

export interface HeaderCounts {
  fanNum: string;
  followNum: string;
  zanNum: string;
  askNum: string;
}

export function headerCounts(record: DoctorDetail): HeaderCounts {
  const askNum = record.askNum ?? 0;
  return {
    fanNum: translateToTenThousand(record.fanNum ?? 0),
    followNum: translateToTenThousand(record.followNum ?? 0),
    zanNum: translateToTenThousand(record.zanNum ?? 0),
    askNum: askNum === 0 ? '0' : translateToThousandOrTenThousand(askNum),
  };
}

/** The introduction popup's entries; the introduction as plain text. */
export function introList(record: DoctorDetail): IntroEntry[] {
  return [
    { label: '擅长疾病', content: record.goodAt ?? '' },
    { label: '个人简介', content: richTextOnlyText(record.description ?? '') },
    { label: '医生寄语', content: record.welcome ?? '' },
  ];
}
