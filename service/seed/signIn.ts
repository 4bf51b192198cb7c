/** The SMS code the stand-in accepts for every number a code was sent to. */
export const SMS_CODE = '123456';

export interface SignInSeed {
  /** One-tap tokens → the phone number the carrier vouches for. */
  oneTapTokens: Record<string, string>;
  /** WeChat authorisation codes → account id of that WeChat user. */
  wechatCodes: Record<string, number>;
  /** Apple `user` identifiers → account id. */
  appleUsers: Record<string, number>;
  /** Numbers an SMS code was sent to. */
  smsSentTo: string[];
}

export const signInSeed: SignInSeed = {
  oneTapTokens: {
    'one-tap-zhang': '13800138001',
    'one-tap-li': '13900139002',
    'one-tap-newcomer': '13600136006',
  },
  // 10001 has a phone bound, 10004 none; the binding query of 10005 fails.
  wechatCodes: {
    'wx-code-zhang': 10001,
    'wx-code-zhao': 10004,
    'wx-code-chen': 10005,
  },
  appleUsers: {
    'apple-user-li': 10002,
    'apple-user-zhao': 10004,
  },
  smsSentTo: [],
};

/** How to sign in to the stand-in, for its start-up message. */
/** Sample sign-ins printed at start: a number and where the doctor lands with it. */
const SAMPLE_SIGN_INS: ReadonlyArray<[mobile: string, outcome: string]> = [
  ['13700137003', 'never certified: the certification start'],
  ['13900139002', 'certification in review: the result page'],
  ['13100131032', 'review failed with findings: the result page, "去修改"'],
  ['13800138001', 'certified: the workbench'],
];

export function signInHint(): string {
  const lines = SAMPLE_SIGN_INS.map(([mobile, outcome]) => `  ${mobile}  ${outcome}`);
  return [`SMS code ${SMS_CODE} signs in any number it was sent to, for example:`, ...lines].join(
    '\n',
  );
}
