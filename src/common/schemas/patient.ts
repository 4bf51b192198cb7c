import * as v from 'valibot';
import { InquiryOrderSchema, patientMedicalFields } from './consultation';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';

// Records of the patient book: the list entries, the doctor's labels, the filter of the list
// request, a patient's record with the next follow-up plan, and the fertility state.

/** A value shown as it came: a number or a text, or nothing. */
const shownValue = v.nullish(v.union([v.number(), v.string()]));
const optionalNumber = v.nullish(numberish);
/** Epoch seconds (13 digits are milliseconds). */
const epochTime = optionalNumber;

/** `userStatus` of a patient: 1 normal, -1 the patient closed the account. */
export const PatientUserStatus = { Normal: 1, Closed: -1 } as const;
export type PatientUserStatus = (typeof PatientUserStatus)[keyof typeof PatientUserStatus];

/** `sourceType`: how the patient came to the doctor; 0 means any, in the filter only. */
export const PatientSourceType = { Any: 0, Invited: 1, Consulted: 2, Booked: 3 } as const;
export type PatientSourceType = (typeof PatientSourceType)[keyof typeof PatientSourceType];

const SOURCE_TYPE_TEXT: Record<number, string> = { 1: '医生邀约', 2: '主动问诊', 3: '预约医生' };

/** The words of a source; any other value has none. */
export function sourceText(sourceType: number | null | undefined): string {
  return (sourceType !== null && sourceType !== undefined && SOURCE_TYPE_TEXT[sourceType]) || '';
}

/** `furtherTime` of the list filter: when the next follow-up is due. */
export const FurtherTimeFilter = {
  Any: 0,
  Today: 1,
  Tomorrow: 2,
  Within7Days: 3,
  Within15Days: 4,
  Within30Days: 5,
  Beyond30Days: 6,
} as const;
export type FurtherTimeFilter = (typeof FurtherTimeFilter)[keyof typeof FurtherTimeFilter];

/** One label of the doctor's, or of a patient. */
export const PatientLabelSchema = looseRecord({
  labelId: idValue,
  labelName: v.string(),
  /** Patients carrying it. */
  userCount: optionalNumber,
});
export type PatientLabel = v.InferOutput<typeof PatientLabelSchema>;

/** One entry of the patient list. */
export const PatientBriefSchema = looseRecord({
  id: v.nullish(idValue),
  /** The doctor-patient link: the patient's key on every patient page. */
  dplId: idValue,
  /** The group letter, given by the service. */
  letter: v.string(),
  realname: optionalText,
  /** `SexCode`: 1 man, 2 woman, anything else none. */
  sex: shownValue,
  age: shownValue,
  /** `PatientUserStatus`. */
  userStatus: optionalNumber,
  /** The next follow-up, as a text of the service. */
  furtherText: optionalText,
  /** Absent and empty differ: an empty list still draws the card's tag row. */
  labelVOList: v.nullish(v.array(PatientLabelSchema)),
  /** `PatientSourceType`. */
  sourceType: optionalNumber,
  createTime: epochTime,
});
export type PatientBrief = v.InferOutput<typeof PatientBriefSchema>;

/** The body of the list request. */
export const PatientFilterSchema = v.object({
  page: v.literal(1),
  keyword: v.string(),
  /** Chosen label ids; always sent, empty for any label. */
  labelList: v.array(idValue),
  /** Left out when none is chosen. */
  furtherTime: v.optional(v.picklist(Object.values(FurtherTimeFilter))),
  sourceType: v.optional(v.picklist(Object.values(PatientSourceType))),
});
export type PatientFilter = v.InferOutput<typeof PatientFilterSchema>;

/** `DiagnosisPlanStatus`: 1 not started, 2 ended, -1 cancelled. */
export const DiagnosisPlanStatus = { NotStarted: 1, Ended: 2, Cancelled: -1 } as const;
export type DiagnosisPlanStatus = (typeof DiagnosisPlanStatus)[keyof typeof DiagnosisPlanStatus];

/** One follow-up plan of a patient. */
export const DiagnosisPlanSchema = looseRecord({
  id: idValue,
  /** The planned visit. */
  diagnosisTime: epochTime,
  /** The weekday, as the service writes it. */
  diagnosisWeek: optionalText,
  /** How far ahead the visit is, as the service writes it. */
  diagnosisText: optionalText,
  /** The last change; on a cancelled plan, the cancellation. */
  updateTime: epochTime,
});
export type DiagnosisPlan = v.InferOutput<typeof DiagnosisPlanSchema>;

/** One patient of the doctor, with the labels, the next follow-up plan and the visits. */
export const PatientProfileSchema = looseRecord({
  realname: optionalText,
  sex: shownValue,
  age: shownValue,
  sourceType: optionalNumber,
  labelVOList: optionalList(PatientLabelSchema),
  /** Absent when no visit is planned. */
  diagnosisPlan: v.nullish(DiagnosisPlanSchema),
  remark: optionalText,
  ...patientMedicalFields,
  /** The family relation, as the service sends it; empty for the account holder herself. */
  familyRel: v.optional(v.unknown()),
  /** The patient's consultations, also those with other doctors. */
  serviceRecordList: optionalList(InquiryOrderSchema),
});
export type PatientProfile = v.InferOutput<typeof PatientProfileSchema>;

/** `state` of the fertility record. */
export const PregnancyState = { Prepare: 'PREPARE', Pregnant: 'PREGNANT' } as const;
export type PregnancyState = (typeof PregnancyState)[keyof typeof PregnancyState];

/** `menstrualPhase`: "YJ" menstruation, "HT" luteal, "LP" follicular; anything else ovulation. */
export const MenstrualPhase = { Menstruation: 'YJ', Luteal: 'HT', Follicular: 'LP' } as const;
export type MenstrualPhase = (typeof MenstrualPhase)[keyof typeof MenstrualPhase];

/** A window of two dates, start and end, as the service writes them. */
const datePair = v.looseTuple([shownValue, shownValue]);
/** Absent and empty differ: an empty list still shows its title. */
const datePairs = v.nullish(v.array(datePair));

/** The patient's fertility state. Dates are texts, shown as they stand. */
export const PatientStateInfoSchema = looseRecord({
  /** `PregnancyState`; absent or empty: nothing to show. */
  state: optionalText,
  pregnancyDuration: shownValue,
  prepareDate: shownValue,
  prepareState: shownValue,
  /** IVF attempts. */
  frequency: shownValue,
  stage: shownValue,
  reason: shownValue,
  menstrualStart: shownValue,
  menstrualDays: shownValue,
  cycleDays: shownValue,
  prepareVO: v.nullish(
    looseRecord({
      /** `MenstrualPhase`. */
      menstrualPhase: optionalText,
      /** Chance of conception, in percent. */
      rates: shownValue,
    }),
  ),
  nextOvulateList: datePairs,
  nextMenstrualList: datePairs,
  menstrualHistory: datePairs,
  pregnantVO: v.nullish(
    looseRecord({
      pregnancyMode: shownValue,
      weekDays: v.nullish(
        looseRecord({
          /** Days pregnant. */
          days: optionalNumber,
          weeks: shownValue,
          weekDays: shownValue,
        }),
      ),
    }),
  ),
  /** The embryo transfer. */
  pregnancyStart: shownValue,
  pregnantTime: shownValue,
  birthday: shownValue,
});
export type PatientStateInfo = v.InferOutput<typeof PatientStateInfoSchema>;
