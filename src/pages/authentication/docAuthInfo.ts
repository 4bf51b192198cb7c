// The certification record of "/medical/doctor/auth/getAuthInfo" and the submission.

export type { DocAuthInfo } from '@/common/schemas/certification';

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
