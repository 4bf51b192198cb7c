import * as v from 'valibot';
import { DocAuthInfoSchema } from './certification';
import { ContentAuthorSchema, truthValue } from './content';
import { idValue, looseRecord, optionalList, optionalText } from './core';
import { DoctorServiceInfoSchema } from './workbench';

// Records of the personal centre: the doctor as the my page sees it, the public profile with
// its good-at diseases, and the accounts of the fans, follows and blacklist lists.

/** A flag read as a truth value: 0, "0", false, empty text and absence are false. */
const flag = v.pipe(v.nullish(v.unknown()), v.transform(truthValue));

/** "/content/doctorInfo/myInfo": the signed-in doctor with certification and services. */
export const MyInfoSchema = looseRecord({
  avatar: optionalText,
  cnName: optionalText,
  docTitle: optionalText,
  hospitalName: optionalText,
  /** `titleCert` and `practiceCert` are the certificates the profile editors start from. */
  authVO: v.nullish(DocAuthInfoSchema),
  serviceInfoVO: v.nullish(DoctorServiceInfoSchema),
});
export type MyInfo = v.InferOutput<typeof MyInfoSchema>;

/** A disease a doctor may name as good at. */
export const DiseaseLabelSchema = looseRecord({ id: idValue, name: optionalText });
export type DiseaseLabel = v.InferOutput<typeof DiseaseLabelSchema>;

/** "/content/doctorInfo/profile": the public profile as the doctor edits it. */
export const DoctorProfileSchema = looseRecord({
  avatar: optionalText,
  docTitle: optionalText,
  hospitalName: optionalText,
  /** The one-line description, at most 20 characters. */
  projectsDesc: optionalText,
  /** The career text, at most 500 characters. */
  docExperience: optionalText,
  scTags: optionalList(DiseaseLabelSchema),
  /** Changes of the profile are under review. */
  inAudit: flag,
});
export type DoctorProfile = v.InferOutput<typeof DoctorProfileSchema>;

/**
 * A row of the fans, follows and blacklist lists: a doctor ("DOC"), a member ("MEM") or
 * another kind of account. The list sets `followed` (the state its button starts from) and
 * `followAble` on every record before it is drawn.
 */
export const FollowAccountSchema = looseRecord({ ...ContentAuthorSchema.entries });
export type FollowAccount = v.InferOutput<typeof FollowAccountSchema>;
