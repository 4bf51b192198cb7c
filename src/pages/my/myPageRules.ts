import { yuanText } from '@/common/format';
import type { DocAuthInfo } from '@/common/schemas/certification';
import type { DoctorServiceInfo } from '@/common/schemas/workbench';

// What the my page shows of its record: the two certification badges and the service cards.

export interface Badge {
  text: '已认证' | '未通过' | '认证中';
  /** Drawn highlighted. */
  passed: boolean;
}

const CERTIFIED: Badge = { text: '已认证', passed: true };
const REFUSED: Badge = { text: '未通过', passed: false };
const IN_REVIEW: Badge = { text: '认证中', passed: false };

type Auth = DocAuthInfo | null | undefined;

/** The platform review: 1 passed, 2 failed, anything else in review. */
export function platformBadge(auth: Auth): Badge {
  if (auth?.platAudit === 1) return CERTIFIED;
  return auth?.platAudit === 2 ? REFUSED : IN_REVIEW;
}

/** The filing: passed only with its material passed too; refused by either side. */
export function filingBadge(auth: Auth): Badge {
  if (auth?.beianAudit === 1 && auth.beianAuthStatus === 2) return CERTIFIED;
  if (auth?.beianAudit === 2 || auth?.beianAuthStatus === 3) return REFUSED;
  return IN_REVIEW;
}

export interface ServiceCard {
  title: '图文问诊' | '私人医生';
  open: boolean;
  /** The price line; empty when an open service has no price to show. */
  line: string;
}

const NOT_OPEN = '未开通';

type Service = DoctorServiceInfo | null | undefined;

export function serviceCards(service: Service): [ServiceCard, ServiceCard] {
  const picOpen = Boolean(service?.inquiryPic);
  const privateOpen = Boolean(service?.inquiryPrivate);
  const picPrice = service?.pricePic;
  // The last duration the doctor sells: its price is the starting price shown.
  const last = service?.privateServiceList.at(-1);
  const picLine = picPrice === null || picPrice === undefined ? '' : `¥${yuanText(picPrice)}元/次`;
  const privateLine = last ? `¥${yuanText(last.money)}元/${last.specName ?? ''}起` : '';
  return [
    { title: '图文问诊', open: picOpen, line: picOpen ? picLine : NOT_OPEN },
    { title: '私人医生', open: privateOpen, line: privateOpen ? privateLine : NOT_OPEN },
  ];
}

/** The insurance line under the cards, shown only while a service is open. */
export function insuranceLine(service: Service): string | null {
  if (!service?.inquiryPic && !service?.inquiryPrivate) return null;
  return service.insuranceStatus === 1
    ? '已为您购买医责险，请您放心执业！'
    : '医责险购买中，购买完成即可在线问诊';
}
