import { MenstrualPhase, PregnancyState, type PatientStateInfo } from '@/common/schemas/patient';

// The rows of a patient's fertility state: trying to conceive or pregnant, the cycle with the
// service's predictions, or the pregnancy with its trimester and due date.

const MIDDLE_FROM = 92;
const LATE_FROM = 197;
const DAYS_TO_DUE = 279;

/** "孕早期" below 92 days, "孕中期" from 92 to 196, "孕晚期" from 197 on. */
export function trimesterText(days: number): string {
  if (days < MIDDLE_FROM) return '孕早期';
  return days < LATE_FROM ? '孕中期' : '孕晚期';
}

const PHASE_TEXT: Record<string, string> = {
  [MenstrualPhase.Menstruation]: '月经期',
  [MenstrualPhase.Luteal]: '黄体期',
  [MenstrualPhase.Follicular]: '卵泡期',
};

/** The phase of a `MenstrualPhase` code; any other code is the ovulation phase. */
export function phaseText(code: string | null | undefined): string {
  return (code && PHASE_TEXT[code]) || '排卵期';
}

const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;

/** The calendar day a date text names, YYYY-MM-DD with or without a time; null for none. */
function calendarDay(text: string): { year: number; month: number; day: number } | null {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The day 279 calendar days after the date of `pregnantTime`, YYYY-MM-DD; null for no date. */
export function dueDate(pregnantTime: number | string | null | undefined): string | null {
  if (pregnantTime === null || pregnantTime === undefined) return null;
  const start = calendarDay(String(pregnantTime));
  if (!start) return null;
  const due = new Date(Date.UTC(start.year, start.month - 1, start.day + DAYS_TO_DUE));
  return `${due.getUTCFullYear()}-${pad(due.getUTCMonth() + 1)}-${pad(due.getUTCDate())}`;
}

/** There and not empty, 0 or false. */
function present(value: unknown): value is number | string | true {
  return (
    value !== null &&
    value !== undefined &&
    value !== '' &&
    value !== false &&
    value !== 0 &&
    value !== '0'
  );
}

export interface FertilityRow {
  title: string;
  value: string;
  /** A long text, in a block of its own that may wrap. */
  block?: boolean;
  /** Windows of two dates, one per line. */
  lines?: string[];
}

type DatePairs = PatientStateInfo['nextOvulateList'];

function pairLines(pairs: NonNullable<DatePairs>): string[] {
  return pairs.map(([start, end]) => `${start ?? ''}至${end ?? ''}`);
}

/** The rows of the state in their order; null when there is no state to show. */
export function fertilityRows(info: PatientStateInfo | null | undefined): FertilityRow[] | null {
  if (!info || !info.state) return null;
  const rows: FertilityRow[] = [];
  const row = (title: string, value: unknown, extra: Partial<FertilityRow> = {}) => {
    if (present(value)) rows.push({ title, value: String(value), ...extra });
  };
  const list = (title: string, pairs: DatePairs) => {
    if (pairs) rows.push({ title, value: '', lines: pairLines(pairs) });
  };
  const preparing = info.state === PregnancyState.Prepare;
  const pregnant = info.state === PregnancyState.Pregnant;
  rows.push({ title: '孕育状态', value: preparing ? '备孕中' : '怀孕中' });
  if (preparing) {
    row('备孕时长', info.pregnancyDuration);
    row('备孕开始日期（推测）', info.prepareDate);
    row('备孕状态', info.prepareState);
    row('试管次数', info.frequency);
    row('试管阶段', info.stage);
    row('试管原因', info.reason, { block: true });
    row('上次月经开始日期', info.menstrualStart);
    row('月经持续天数', info.menstrualDays);
    row('月经周期天数', info.cycleDays);
    if (info.prepareVO) {
      rows.push({ title: '当前所处女性周期', value: phaseText(info.prepareVO.menstrualPhase) });
      rows.push({ title: '当前受孕概率', value: `${info.prepareVO.rates ?? ''}%` });
    }
  }
  list('排卵期预测', info.nextOvulateList);
  list('经期预测', info.nextMenstrualList);
  list('经期历史', info.menstrualHistory);
  const { pregnantVO } = info;
  if (pregnantVO) rows.push({ title: '怀孕方式', value: String(pregnantVO.pregnancyMode ?? '') });
  row('胚胎移植日期', info.pregnancyStart);
  row('怀孕日期', info.pregnantTime);
  if (pregnantVO) {
    const { days, weeks, weekDays } = pregnantVO.weekDays ?? {};
    rows.push({
      title: '怀孕时长',
      value: `${days ?? ''}天（${weeks ?? ''}周${weekDays ?? ''}天）`,
    });
  }
  const days = pregnant ? pregnantVO?.weekDays?.days : null;
  if (days !== null && days !== undefined) {
    rows.push({ title: '当前所处孕期状态', value: trimesterText(days) });
  }
  const due =
    pregnant && pregnantVO && present(info.pregnantTime) ? dueDate(info.pregnantTime) : null;
  if (due) rows.push({ title: '预产期', value: due });
  row('宝宝出生日期', info.birthday);
  return rows;
}
