import { walletSeed } from './wallet.ts';

/** The SMS code the stand-in accepts for every number a code was sent to. */
export const SMS_CODE = '123456';

/** A code of the kind the PC publishing site shows in its QR code, which the stand-in accepts. */
export const PC_SIGN_IN_CODE = 'pc-login-7f3a9c2e';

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

/** Sample sign-ins printed at start (and in the README): a number and where it lands. */
export const SAMPLE_SIGN_INS: ReadonlyArray<[mobile: string, outcome: string]> = [
  ['13700137003', 'never certified: the certification start'],
  ['13900139002', 'certification in review: the result page'],
  ['13100131032', 'review failed with findings: the result page, "去修改"'],
  ['13100131033', 'review failed, no findings on the ID card: the result page'],
  ['13100131037', 'both reviews failed: the result page'],
  ['13300133007', 'review passed, no doctor record yet: the result page'],
  [
    '13100131036',
    'certified, filing materials in review: the workbench, circle with large counts, 150 unread',
  ],
  [
    '13100131038',
    'certified, filing in progress: the workbench, circle without posts; 我的钱包 without a bank card, frozen',
  ],
  [
    '13800138001',
    'certified, filing passed: the workbench with services, circle (eight topics, three pages of posts) and orders; 内容 lists works over several pages, 草稿箱 drafts over two pages (one without a title, one without a body) and 发布文章 the article editor; the feed’s article 反复种植失败的五个原因 has references and the report sheet with its blacklist button, 精液报告怎么看’s author has blocked him (no blacklist button); 我的钱包 passes every withdrawal gate, with bills, records and a bound card; the comment reminders of the message centre open a post, a question and a guide with their comments, 内容’s own posts their page with the circle card',
  ],
  [
    '13100131039',
    'certified, filing passed (multi-site practice): services closed, no messages, 56 announcements; 我的钱包 under its minimum of 2000; 发布帖子 writes in his circle of five topics',
  ],
  [
    '13100131042',
    'certified, filing passed: no services, no circle (我的圈子 creates one), follows nobody, chats that are over, no works (内容 is empty); 发送给患者 on a case offers three patients and a closed account; the bank card without an ID number',
  ],
  [
    '13100131043',
    'certified, filing passed: private doctor open; 13800138001 has blocked him (the report sheet of the feed’s 试管婴儿全流程 offers no blacklist button); 我的 → 粉丝/关注 has 45 fans, 我的收藏 favourites of every kind but cases; the patient 李雯 has 60 follow-up plans not started, ended and cancelled ones, 刘芳 none',
  ],
  [
    '13100131081',
    'certified: 内容 lists works of every kind over several pages, 1.2万 reads, a work not approved, answers to edit',
  ],
  [
    '13100131040',
    'certified, not eligible for filing: the workbench, closed circle; 我的钱包 at its minimum, frozen; 50 patient labels (复诊 on three patients), 20 on the patient 安1',
  ],
  [
    '13100131041',
    'certified, filing waiting: the workbench, no circle; 我的钱包 withdraws 100 to 500',
  ],
  [
    '13100131071',
    'certified, filing passed: the workbench; 我的 shows three private durations, a profile in review, 25 accounts on the blacklist',
  ],
  [
    '13100131072',
    'certified, filing materials refused: the workbench; 我的 shows no service, an empty profile and blacklist',
  ],
  [
    '15290190191',
    'account safety: the workbench, then 我的 → 设置 → 账号安全; phone bound, 13800138001 is another account’s',
  ],
  ['15290190194', 'account safety: the workbench; phone and WeChat bound'],
  [
    '15290190195',
    'account safety: the workbench; phone and Apple ID bound (the Apple ID row shows on iOS)',
  ],
  [
    '15290190197',
    'account safety: the workbench; phone, WeChat and Apple ID bound (Apple ID on iOS)',
  ],
];

/** Step 1 of the certification: a name and number that pass the name check, and one that does not. */
export const NAME_CHECK_SAMPLES = {
  match: { name: '王晓峰', idcard: '110108199010283618' },
  mismatch: { name: '王小明', idcard: '110105199203154522' },
} as const;

/** Card numbers the bank card check knows, with their banks; any other number is no card. */
const sampleCards = () =>
  Object.entries(walletSeed.issuedCards)
    .map(([number, bank]) => `${number} (${bank})`)
    .join(', ');

export function signInHint(): string {
  const lines = SAMPLE_SIGN_INS.map(([mobile, outcome]) => `  ${mobile}  ${outcome}`);
  const { match, mismatch } = NAME_CHECK_SAMPLES;
  return [
    `SMS code ${SMS_CODE} signs in any number it was sent to, for example:`,
    ...lines,
    'Certification step 1 (name check): any name with an ID-card number whose check digit is right,',
    `for example ${match.name} ${match.idcard}; a number registered to a seeded doctor`,
    `matches only that doctor's name: ${mismatch.name} ${mismatch.idcard} is a mismatch.`,
    `Bank card (我的钱包 → 银行卡): the check knows ${sampleCards()};`,
    'any other number is no card.',
    `QR sign-in of a PC (the scan icon of 我的): codes such as ${PC_SIGN_IN_CODE} are accepted,`,
    'others refused. In a browser the scan reads the camera; a scriptable device answers it with',
    `{"answers":{"scanner.scanCode":{"ok":true,"result":"${PC_SIGN_IN_CODE}"}}} under __fenwynDevice.`,
  ].join('\n');
}
