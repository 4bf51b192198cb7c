import { ANY_LABEL, sameId, type LabelId, type PatientFilterChoice } from '@/common/patientBook';
import { FurtherTimeFilter, PatientSourceType, type PatientLabel } from '@/common/schemas/patient';

// The three filter menus of the patient book and what a tap on an option chooses.

export interface FilterOption<I extends LabelId = LabelId> {
  id: I;
  title: string;
}

export type FilterKey = keyof PatientFilterChoice;

export interface FilterMenu {
  key: FilterKey;
  title: string;
  options: readonly FilterOption[];
}

const ANY = '不限';

const FURTHER_TIME_OPTIONS: ReadonlyArray<FilterOption<FurtherTimeFilter>> = [
  { id: FurtherTimeFilter.Any, title: ANY },
  { id: FurtherTimeFilter.Today, title: '今天' },
  { id: FurtherTimeFilter.Tomorrow, title: '明天' },
  { id: FurtherTimeFilter.Within7Days, title: '7天内' },
  { id: FurtherTimeFilter.Within15Days, title: '15天内' },
  { id: FurtherTimeFilter.Within30Days, title: '30天内' },
  { id: FurtherTimeFilter.Beyond30Days, title: '大于30天' },
];

const SOURCE_OPTIONS: ReadonlyArray<FilterOption<PatientSourceType>> = [
  { id: PatientSourceType.Any, title: ANY },
  { id: PatientSourceType.Invited, title: '医生邀约' },
  { id: PatientSourceType.Consulted, title: '主动问诊' },
  { id: PatientSourceType.Booked, title: '预约医生' },
];

/** "标签分组" with "不限" and the doctor's labels in their order, "复诊时间", "患者来源". */
export function filterMenus(labels: readonly PatientLabel[]): FilterMenu[] {
  return [
    {
      key: 'labelList',
      title: '标签分组',
      options: [
        { id: ANY_LABEL, title: ANY },
        ...labels.map((label) => ({ id: label.labelId, title: label.labelName })),
      ],
    },
    { key: 'furtherTime', title: '复诊时间', options: FURTHER_TIME_OPTIONS },
    { key: 'sourceType', title: '患者来源', options: SOURCE_OPTIONS },
  ];
}

export function isChosen(choice: PatientFilterChoice, key: FilterKey, id: LabelId): boolean {
  return choice[key].some((chosen) => sameId(chosen, id));
}

function toggledLabels(labels: readonly LabelId[], id: LabelId): LabelId[] {
  const chosen = labels.filter((label) => !sameId(label, ANY_LABEL));
  return chosen.some((label) => sameId(label, id))
    ? chosen.filter((label) => !sameId(label, id))
    : [...chosen, id];
}

/**
 * The choice after a tap on option `id` of menu `key`: "不限" of the labels stands alone,
 * any other label is toggled beside the others; a follow-up time or a source is the one
 * chosen, also when tapped again.
 */
export function chooseOption(
  choice: PatientFilterChoice,
  key: FilterKey,
  id: LabelId,
): PatientFilterChoice {
  if (key === 'labelList') {
    const labelList = sameId(id, ANY_LABEL) ? [ANY_LABEL] : toggledLabels(choice.labelList, id);
    return { ...choice, labelList };
  }
  if (key === 'furtherTime') {
    const option = FURTHER_TIME_OPTIONS.find((entry) => sameId(entry.id, id));
    return option ? { ...choice, furtherTime: [option.id] } : choice;
  }
  const option = SOURCE_OPTIONS.find((entry) => sameId(entry.id, id));
  return option ? { ...choice, sourceType: [option.id] } : choice;
}
