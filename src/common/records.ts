// Wire records of the app core.

/** The body of every reply of the service. */
export interface ResponseEnvelope<T = unknown> {
  /** 100 success; 401 and 402 the session is no longer valid; anything else an error. */
  code: number;
  msg: string;
  data: T;
}

/** The `data` of a successful upload; the file's address is `domain` + `url`. */
export interface UploadedFile {
  domain: string;
  url: string;
}

/** The `data` of a paged list reply. */
export interface PageResult<T> {
  records: T[];
  totalPage: number;
  totalCount: number;
}

/** The signed-in user: the whole `data` of the sign-in reply, kept under "userMsg". */
export interface UserSession {
  token: string;
  /** Account id, also the push alias. */
  id: number | string;
  nickname?: string;
  avatar?: string;
  /** The doctor record's id, merged in once the platform review has passed. */
  doctorId?: number | string;
  [field: string]: unknown;
}

/** Sign-in methods bound to the account ("/app/user/getBindInfo"). */
export interface BindInfo {
  mobile?: string | null;
  wxName?: string | null;
  appleid?: string | null;
}

/** The doctor's certification record ("/medical/doctor/auth/getAuthInfo"). */
export interface DocAuthInfo {
  /** Platform review: 1 passed, 2 failed, anything else in review. */
  platAudit?: number | string | null;
  /** Filing material review: 1 passed, 2 failed, anything else in review. */
  beianAudit?: number | string | null;
  /** Filing with the regulator: 1 in progress, 2 passed, 3 not eligible, anything else waiting. */
  beianAuthStatus?: number | string | null;
  beianAuthType?: number | string | null;
  doctorId?: number | string | null;
  [field: string]: unknown;
}
