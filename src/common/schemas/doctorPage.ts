import * as v from 'valibot';
import {
  AskQuestionSchema,
  CircleInfoSchema,
  ContentCommentSchema,
  DoctorNoticeSchema,
  InquiryCaseSchema,
  WikiArticleSchema,
} from './content';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';
import { DoctorServiceInfoSchema } from './workbench';

// Records of a doctor's public page: the doctor's record with its offer and lists, the
// evaluation statistics and the evaluations.

const optionalId = v.nullish(v.union([idValue, v.literal('')]));

/** A count or amount; absent counts as 0 where it is shown. */
const count = v.nullish(numberish);

/** A code compared by value ("2" equals 2); empty text counts as absent. */
const code = v.nullish(v.union([numberish, v.literal('')]));

/** A value shown as it came: a score, a grade. */
const shownValue = v.nullish(v.union([v.string(), v.number()]));

/** A tag a patient gave; `count` is how many evaluations carry it. */
export const AssessTagSchema = looseRecord({ id: optionalId, name: optionalText, count });
export type AssessTag = v.InferOutput<typeof AssessTagSchema>;

/** "/app/doctor/getAssessStats/": how patients rate a doctor. */
export const AssessStatsSchema = looseRecord({
  count,
  tagVOList: optionalList(AssessTagSchema),
  /** `lever`: the score from 0 to 5. */
  doctorInfo: v.nullish(looseRecord({ lever: shownValue })),
});
export type AssessStats = v.InferOutput<typeof AssessStatsSchema>;

/** A patient's evaluation of a doctor: a comment of the topic "DOC" with a score and tags. */
export const EvaluationSchema = looseRecord({
  ...ContentCommentSchema.entries,
  tagVOList: optionalList(looseRecord({ id: optionalId, name: optionalText })),
});
export type Evaluation = v.InferOutput<typeof EvaluationSchema>;

/** The circle, or an empty record for none. */
const circle = v.nullish(
  v.union([
    CircleInfoSchema,
    v.pipe(
      v.strictObject({}),
      v.transform(() => null),
    ),
  ]),
);

/** "/app/doctor/detail/": a doctor as the service's members see him or her. */
export const DoctorDetailSchema = looseRecord({
  /** The doctor record's id. */
  id: idValue,
  cnName: optionalText,
  image: optionalText,
  docTitle: optionalText,
  department: optionalText,
  hospitalName: optionalText,
  hospitalGrade: shownValue,
  /** The signed-in doctor's follow state towards this doctor. */
  followed: code,
  /** 0 none, 1 blocked by the signed-in doctor, 2 blocked by this doctor. */
  isBlack: code,
  lever: shownValue,
  askNum: count,
  solutionScore: shownValue,
  tags: optionalList(v.string()),
  goodAt: optionalText,
  /** HTML. */
  description: optionalText,
  education: optionalText,
  achievement: optionalText,
  welcome: optionalText,
  noticeVOS: optionalList(DoctorNoticeSchema),
  circleVO: circle,
  serviceInquiryInfoVO: v.nullish(DoctorServiceInfoSchema),
  /** The doctor's column. */
  wikiCourseListVOS: optionalList(WikiArticleSchema),
  qaCardVOList: optionalList(InquiryCaseSchema),
  commentListVOS: optionalList(EvaluationSchema),
  askListVOS: optionalList(AskQuestionSchema),
  wikiListVOS: optionalList(WikiArticleSchema),
  /** The doctor's account id. */
  doctorUid: optionalId,
  fanNum: count,
  followNum: count,
  zanNum: count,
  appointNum: count,
  inviteUrl: optionalText,
});
export type DoctorDetail = v.InferOutput<typeof DoctorDetailSchema>;
