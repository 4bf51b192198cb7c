import { richTextOnlyText, translateToThousandOrTenThousand, yuanText } from '@/common/format';
import { currentNotice } from '@/common/schemas/noticePeriod';
import type { DoctorDetail } from '@/common/schemas/doctorPage';
import type { DoctorServiceInfo } from '@/common/schemas/workbench';
import type { IntroEntry } from '@/components/IntroPopup/IntroPopup.vue';

// What the doctor's public page shows of a doctor record: the texts worked out on arrival,
// the consultation kinds with their prices and tips, and the bottom bar's button.

/** "img" the image-and-text inquiry, "tel" the private doctor, "" none chosen. */
export type InquiryType = 'img' | 'tel' | '';

/** A choice of the kind popup: its period (may be empty) and its price in yuan. */
export interface PriceChoice {
  minutes: string;
  price: number;
}

/** What every action that would buy or contact answers in this app. */
export const NOT_ALLOWED = '抱歉，医生无法进行此操作';

const COMMUNICATE_TIP = '· 通过文字、图片、语音与医生一对一在线沟通';
const MAX_BADGE = 99;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export interface OpenServices {
  pic: boolean;
  private: boolean;
  insured: boolean;
}

export function openServices(service: DoctorServiceInfo | null | undefined): OpenServices {
  return {
    pic: service?.inquiryPic ?? false,
    private: service?.inquiryPrivate ?? false,
    insured: service?.insuranceStatus === 1,
  };
}

const picTip = (service: DoctorServiceInfo) =>
  `· 接诊后${text(service.picDuration)}小时内，可与医生交流${text(service.picInteractions)}次`;

/** The kind chosen when the record arrives and the page's tips; null: nothing is open. */
export function presetKind(
  service: DoctorServiceInfo | null | undefined,
): { inquiryType: InquiryType; tips: string[] } | null {
  const open = openServices(service);
  if (service && open.pic) return { inquiryType: 'img', tips: [COMMUNICATE_TIP, picTip(service)] };
  if (open.private) {
    return {
      inquiryType: 'tel',
      tips: [COMMUNICATE_TIP, '· 所选时间段内，可与医生不限次数图文交流'],
    };
  }
  return null;
}

/** The choices and tips of the kind popup for `kind`. */
export function kindChoices(
  service: DoctorServiceInfo,
  kind: 'img' | 'tel',
): { priceArr: PriceChoice[]; tips: string[] } {
  if (kind === 'tel') {
    return {
      priceArr: service.privateServiceList.map((spec) => ({
        minutes: spec.specName ?? '',
        price: spec.money ?? 0,
      })),
      tips: [
        '· 接诊后，所选时间内，可与医生不限次数图文交流',
        `·医生接诊前随时退款，超过${text(service.waitTimeout)}小时未接诊，自动退款`,
      ],
    };
  }
  return {
    priceArr: [{ minutes: `${text(service.picDuration)}小时`, price: service.pricePic ?? 0 }],
    tips: [COMMUNICATE_TIP, picTip(service)],
  };
}

export const picPriceText = (service: DoctorServiceInfo) => `¥${yuanText(service.pricePic)}/次`;

/** The private doctor's starting price, before the last duration's name and "起". */
export function privatePriceText(service: DoctorServiceInfo): string {
  const last = service.privateServiceList.at(-1);
  return `¥${yuanText(service.pricePrivate)}/${last?.specName ?? ''}起`;
}

/** The bottom bar's button: a consultation kind with its price, "免费预约", or none. */
export type BottomButton =
  { kind: 'consult'; label: '图文问诊' | '私人医生'; price: string } | { kind: 'free' } | null;

export function bottomButton(
  service: DoctorServiceInfo | null | undefined,
  inquiryType: InquiryType,
): BottomButton {
  const open = openServices(service);
  if (service && (open.private || (open.pic && open.insured))) {
    const img = inquiryType === 'img' || (open.pic && !open.private);
    return img
      ? { kind: 'consult', label: '图文问诊', price: picPriceText(service) }
      : { kind: 'consult', label: '私人医生', price: privatePriceText(service) };
  }
  return !open.pic && !open.private && !open.insured ? { kind: 'free' } : null;
}

/** A count on the circle tab: none for 0, "99+" above 99. */
export function unreadBadge(count: number | null | undefined): string {
  const value = count ?? 0;
  if (value <= 0) return '';
  return value > MAX_BADGE ? `${MAX_BADGE}+` : String(value);
}

/** The texts of a doctor record, worked out once when it arrives. */
export interface DoctorPageView {
  askNumText: string;
  /** The introduction as plain text. */
  descriptionText: string;
  introList: IntroEntry[];
  tabsList: string[];
  noticeText: string;
}

export function doctorPageView(record: DoctorDetail, nowMs: number): DoctorPageView {
  const descriptionText = richTextOnlyText(record.description ?? '');
  const open = openServices(record.serviceInquiryInfoVO);
  return {
    askNumText: translateToThousandOrTenThousand(record.askNum ?? 0),
    descriptionText,
    introList: [
      { label: '擅长疾病', content: record.goodAt ?? '' },
      { label: '个人简介', content: descriptionText },
      { label: '教育背景', content: record.education ?? '' },
      { label: '学术成果', content: record.achievement ?? '' },
      { label: '医生寄语', content: record.welcome ?? '' },
    ],
    tabsList: [open.pic || open.private ? '问诊' : '主页', '患者圈'],
    noticeText: currentNotice(record.noticeVOS, nowMs),
  };
}
