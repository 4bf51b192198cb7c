import type { DocAuthInfo as DocAuthStatus } from '@/common/records';

// The certification record of "/medical/doctor/auth/getAuthInfo" and the submission.

/** One finding of a review list. */
export interface ReviewCheck {
  /** 2 not passed; any other value passed. */
  passStatus?: number | string | null;
  /** The reviewer's reason. */
  msg?: string | null;
}

export interface DocAuthInfo extends DocAuthStatus {
  name?: string | null;
  idcard?: string | null;
  email?: string | null;
  hospitalName?: string | null;
  department?: string | null;
  /** Date of issue of the practising certificate: epoch seconds (13 digits: milliseconds). */
  certificateDate?: number | string | null;
  docTitle?: string | null;
  idcardImg?: string[] | null;
  practiceCert?: string[] | null;
  qualificationCert?: string[] | null;
  titleCert?: string[] | null;
  inchPhoto?: string[] | null;
  signImg?: string[] | null;
  /** A non-empty list means the submission has been reviewed. */
  idcardImgCheck?: ReviewCheck[] | null;
  practiceCertCheck?: ReviewCheck[] | null;
  qualificationCertCheck?: ReviewCheck[] | null;
  titleCertCheck?: ReviewCheck[] | null;
  inchPhotoCheck?: ReviewCheck[] | null;
  signImgCheck?: ReviewCheck[] | null;
}

export type ReviewListKey =
  | 'idcardImgCheck'
  | 'practiceCertCheck'
  | 'qualificationCertCheck'
  | 'titleCertCheck'
  | 'inchPhotoCheck'
  | 'signImgCheck';

/** The body of "/medical/doctor/auth/submitAuth", fields in sending order. */
export interface CertSubmission {
  /** YYYY-MM-DD. */
  certificateDate: string;
  department: string;
  docTitle: string;
  email: string;
  hospitalName: string;
  idcard: string;
  idcardImg: string[];
  inchPhoto: string[];
  name: string;
  practiceCert: string[];
  qualificationCert: string[];
  signImg: string[];
  titleCert: string[];
}
