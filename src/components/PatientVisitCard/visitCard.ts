import { changeAgeSexText } from '@/common/format';
import {
  PatientVisitInfoSchema,
  readCardContent,
  type PatientVisitInfo,
} from '@/common/schemas/consultation';

// The texts of the visiting patient's card, worked out once from the record or its JSON text.

const NAME_GAP = '\u00a0\u00a0\u00a0';
const PREGNANT_OR_NURSING = ['HY', 'BR'];
const ABNORMAL = 1;

const RED = 'font_color_red';
const BLACK = 'font_color_black';

export interface VisitCardCell {
  label: string;
  value: string;
  colour: string;
}

export interface VisitCardView {
  /** The name, the gap and the sex and age text. */
  nameLine: string;
  cells: VisitCardCell[];
  allergicHistory: string;
  medicalHistory: string;
}

const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/** A numeric value as shown: a number above 0, also sent as its digits; null for anything else. */
function shownNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMBER_TEXT.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** A liver or kidney function code: 1 is abnormal, any other value (none too) normal. */
export function isAbnormalFunction(code: PatientVisitInfo['liverFunction']): boolean {
  return Number(code) === ABNORMAL;
}

/** "异常" or "正常", as the code reads. */
export function functionText(code: PatientVisitInfo['liverFunction']): string {
  return isAbnormalFunction(code) ? '异常' : '正常';
}

function functionCell(label: string, code: PatientVisitInfo['liverFunction']): VisitCardCell {
  return { label, value: functionText(code), colour: isAbnormalFunction(code) ? RED : BLACK };
}

/** The card of a record or its JSON text; null when there is no readable record. */
export function visitCardView(source: unknown): VisitCardView | null {
  const card = readCardContent(PatientVisitInfoSchema, source);
  if (!card) return null;
  const expecting = PREGNANT_OR_NURSING.includes(card.gestationPeriod ?? '');
  const weight = shownNumber(card.weight);
  const cells: VisitCardCell[] = [
    ...(weight === null ? [] : [{ label: '体重:', value: `${weight}kg`, colour: BLACK }]),
    { label: '妊娠哺乳:', value: expecting ? '是' : '否', colour: expecting ? RED : BLACK },
    functionCell('肾功能:', card.renalFunction),
    functionCell('肝功能:', card.liverFunction),
  ];
  return {
    nameLine: `${card.realname ?? ''}${NAME_GAP}${changeAgeSexText({ sex: card.sex, age: shownNumber(card.age) }, '·')}`,
    cells,
    allergicHistory: card.allergicHistory || '无',
    medicalHistory: card.medicalHistory || '无',
  };
}
