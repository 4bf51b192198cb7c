import { formatToYMD, withoutMarkup } from '@/common/format';
import type { DiagnosisPlan, PatientLabel, PatientProfile } from '@/common/schemas/patient';
import { functionText } from '@/components/PatientVisitCard/visitCard';

// What the patient details show of the record: the header, the card rows and the base data.

const FEMALE = 2;
const SHOWN_TAGS = 2;
const SEX_WORD: Record<number, string> = { 1: '男', 2: '女' };

const known = (value: unknown) => value !== null && value !== undefined && value !== '';

/** "女 | 31岁": the sex word for 1 and 2, the age when known, "|" only between the two. */
export function headerAgeSex(profile: Pick<PatientProfile, 'sex' | 'age'>): string {
  const sex = known(profile.sex) ? (SEX_WORD[Number(profile.sex)] ?? '') : '';
  const age = known(profile.age) ? `${profile.age}岁` : '';
  return [sex, age].filter(Boolean).join(' | ');
}

/** The labels the card shows: the first two. */
export function showPatientTags(profile: PatientProfile): PatientLabel[] {
  return profile.labelVOList.slice(0, SHOWN_TAGS);
}

/** "3天后 2024-06-13(周四)"; empty without a plan. */
export function repeatText(plan: DiagnosisPlan | null | undefined): string {
  if (!plan) return '';
  return `${plan.diagnosisText ?? ''} ${formatToYMD(plan.diagnosisTime)}(${plan.diagnosisWeek ?? ''})`;
}

const MEDICAL_FIELDS = [
  'weight',
  'liverFunction',
  'renalFunction',
  'allergicHistory',
  'medicalHistory',
] as const;

/** None of the five medical fields was filled in. */
export function notHasBaseInfo(profile: PatientProfile): boolean {
  return MEDICAL_FIELDS.every((field) => profile[field] === null || profile[field] === undefined);
}

/** Only a woman who is the account holder herself has a fertility state. */
export function hasFertilityTab(profile: PatientProfile): boolean {
  return Number(profile.sex) === FEMALE && !known(profile.familyRel);
}

export interface BaseInfoRow {
  title: string;
  /** The value on the right. */
  value: string;
  /** A text shown in a box under the row. */
  note?: string;
}

function historyRow(title: string, text: string | null | undefined): BaseInfoRow {
  return text ? { title, value: '', note: text } : { title, value: '无' };
}

/** The rows of "基本资料": the weight only when it is given and not 0. */
export function baseInfoRows(profile: PatientProfile): BaseInfoRow[] {
  const { weight } = profile;
  return [
    ...(known(weight) && Number(weight) !== 0 ? [{ title: '体重', value: `${weight}kg` }] : []),
    { title: '肝功能', value: functionText(profile.liverFunction) },
    { title: '肾功能', value: functionText(profile.renalFunction) },
    historyRow('过敏史', profile.allergicHistory),
    historyRow('既往病史', profile.medicalHistory),
  ];
}

/** The remark as saved: without markup and trimmed, its inner spaces and line breaks kept. */
export function remarkToSave(text: string): string {
  return withoutMarkup(text).trim();
}
