import * as v from 'valibot';
import { DocAuthInfoSchema } from './certification';
import {
  AskQuestionSchema,
  CircleInfoSchema,
  CirclePostSchema,
  recordWithEntries,
  truthValue,
  WikiArticleSchema,
} from './content';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';
import { PrivateSpecSchema } from './serviceSetting';

// Records of the workbench: the dashboard, the feed entries and the accounts to follow.

/** A count; absent stays absent, so that a cell can show it as empty. */
const count = v.nullish(numberish);

/** A flag read as a truth value: 0, "0", false, empty text and absence are false. */
const flag = v.pipe(v.nullish(v.unknown()), v.transform(truthValue));

/** A doctor's consultation offer: which services are open and their prices (yuan). */
export const DoctorServiceInfoSchema = recordWithEntries({
  /** The image-and-text inquiry is open. */
  inquiryPic: flag,
  /** The private-doctor service is open. */
  inquiryPrivate: flag,
  pricePic: count,
  pricePrivate: count,
  privateServiceList: optionalList(PrivateSpecSchema),
  insuranceStatus: count,
  /** Hours an accepted image-and-text inquiry lasts. */
  picDuration: count,
  /** Exchanges it allows in that time. */
  picInteractions: count,
  /** Hours after which a paid order not accepted is refunded. */
  waitTimeout: count,
});
export type DoctorServiceInfo = v.InferOutput<typeof DoctorServiceInfoSchema>;

/** Figures of the doctor's content and circle. */
export const DashboardContentStatsSchema = looseRecord({
  browseNum: count,
  agreeNum: count,
  fanNum: count,
  patientCnt: count,
});
export type DashboardContentStats = v.InferOutput<typeof DashboardContentStatsSchema>;

/** Figures of the doctor's consultations. */
export const DashboardOrderStatsSchema = looseRecord({
  waitServiceCnt: count,
  inServiceCnt: count,
  patientCnt: count,
  /** A consultation in progress has unread messages. */
  unread: flag,
});
export type DashboardOrderStats = v.InferOutput<typeof DashboardOrderStatsSchema>;

/** A banner of the workbench: a web page ("out") or a page of the app chosen by the service. */
export const WorkbenchBannerSchema = looseRecord({
  id: v.nullish(idValue),
  pic: optionalText,
  url: optionalText,
  targetTypeVO: v.nullish(looseRecord({ type: optionalText, where: optionalText })),
});
export type WorkbenchBanner = v.InferOutput<typeof WorkbenchBannerSchema>;

/** The record of "/content/workbench/dashboard". */
export const WorkbenchDashboardSchema = looseRecord({
  avatar: optionalText,
  cnName: optionalText,
  unReadMsg: count,
  followedNum: count,
  followedUpdate: flag,
  authVO: v.nullish(DocAuthInfoSchema),
  serviceInquiryInfoVO: v.nullish(DoctorServiceInfoSchema),
  circleVO: v.nullish(CircleInfoSchema),
  contentStatsVO: v.nullish(DashboardContentStatsSchema),
  orderStatVO: v.nullish(DashboardOrderStatsSchema),
  bannerVOList: optionalList(WorkbenchBannerSchema),
});
export type WorkbenchDashboard = v.InferOutput<typeof WorkbenchDashboardSchema>;

/** An entry of the followed and recommended feeds; a `type` the app does not know is kept. */
export const FeedItemSchema = looseRecord({
  type: optionalText,
  askVO: v.nullish(AskQuestionSchema),
  postVO: v.nullish(CirclePostSchema),
  wikiVO: v.nullish(WikiArticleSchema),
});
export type FeedItem = v.InferOutput<typeof FeedItemSchema>;

/** An account the service suggests following. */
export const RecommendFollowSchema = looseRecord({
  /** Sent as the follow target. */
  id: idValue,
  name: optionalText,
  headimg: optionalText,
  stage: optionalText,
  docTitle: optionalText,
  fanNum: count,
  publishNum: count,
  /** "DOC", "MEM" or "GF". */
  userType: optionalText,
});
export type RecommendFollow = v.InferOutput<typeof RecommendFollowSchema>;
