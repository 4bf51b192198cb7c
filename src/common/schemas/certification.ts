import * as v from 'valibot';
import { idValue, optionalList, looseRecord, numberish, optionalText } from './core';

// The doctor's certification record ("/medical/doctor/auth/getAuthInfo").

/** A status code; an empty text counts as not set. */
const statusCode = v.nullish(
  v.union([
    numberish,
    v.pipe(
      v.literal(''),
      v.transform(() => null),
    ),
  ]),
);

/** Left out of a draft until the doctor has chosen pictures. */
const pictures = v.optional(optionalList(v.string()));

/** One finding of a review list. */
export const ReviewCheckSchema = looseRecord({
  /** 2 not passed; any other value passed. */
  passStatus: statusCode,
  /** The reviewer's reason. */
  msg: optionalText,
});

export type ReviewCheck = v.InferOutput<typeof ReviewCheckSchema>;

const reviewList = v.optional(optionalList(ReviewCheckSchema));

export const DocAuthInfoSchema = looseRecord({
  name: optionalText,
  idcard: optionalText,
  email: optionalText,
  hospitalName: optionalText,
  department: optionalText,
  /** Date of issue of the practising certificate: epoch seconds (13 digits: milliseconds). */
  certificateDate: v.nullish(v.union([v.number(), v.string()])),
  docTitle: optionalText,
  idcardImg: pictures,
  practiceCert: pictures,
  qualificationCert: pictures,
  titleCert: pictures,
  inchPhoto: pictures,
  signImg: pictures,
  /** A non-empty list means the submission has been reviewed. */
  idcardImgCheck: reviewList,
  practiceCertCheck: reviewList,
  qualificationCertCheck: reviewList,
  titleCertCheck: reviewList,
  inchPhotoCheck: reviewList,
  signImgCheck: reviewList,
  /** Platform review: 1 passed, 2 failed, anything else in review. */
  platAudit: statusCode,
  /** Filing material review: 1 passed, 2 failed, anything else in review. */
  beianAudit: statusCode,
  /** Filing with the regulator: 1 in progress, 2 passed, 3 not eligible, anything else waiting. */
  beianAuthStatus: statusCode,
  /** 2 multi-site practice, anything else the regulator's platform. */
  beianAuthType: statusCode,
  doctorId: v.nullish(v.union([idValue, v.literal('')])),
});

export type DocAuthInfo = v.InferOutput<typeof DocAuthInfoSchema>;

/** The reply of "/medical/doctor/auth/getAuthInfo": the record, or null when none was submitted. */
export const AuthRecordReplySchema = v.pipe(
  v.nullish(DocAuthInfoSchema),
  v.transform((record) => record ?? null),
);
