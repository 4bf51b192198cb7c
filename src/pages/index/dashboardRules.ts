import { truthValue, type CircleInfo } from '@/common/schemas/content';
import type { WorkbenchDashboard } from '@/common/schemas/workbench';
import { FILING_PASSED } from '@/common/filingGate';

/** Which kind of top card shows: the consultation services or the own circle. */
export type CardKind = 'service' | 'circle';

/** Exactly one top card: statistics (`dataType`) or an invitation (`openType`). */
export interface TopCard {
  dataType: CardKind | '';
  openType: CardKind | '';
}

/** The doctor's own circle when it is open; a closed circle or none gives null. */
export function openCircleOf(dashboard: WorkbenchDashboard): CircleInfo | null {
  const circle = dashboard.circleVO;
  return circle && truthValue(circle.status) ? circle : null;
}

/**
 * A doctor whose filing has passed sees the service card (statistics once a service is
 * open); any other doctor the circle card (statistics once the circle is open).
 */
export function topCardOf(dashboard: WorkbenchDashboard): TopCard {
  if (dashboard.authVO?.beianAuthStatus === FILING_PASSED) {
    const service = dashboard.serviceInquiryInfoVO;
    const isOpen = service ? service.inquiryPic || service.inquiryPrivate : false;
    return isOpen ? { dataType: 'service', openType: '' } : { dataType: '', openType: 'service' };
  }
  return openCircleOf(dashboard)
    ? { dataType: 'circle', openType: '' }
    : { dataType: '', openType: 'circle' };
}
