import type { ServiceInfo } from '@/common/schemas/serviceSetting';

// The rules of the service settings page that do not depend on the page: terms lines, price
// checks, the price list sent and how the endings of one submit combine.

export const IMG_TEXT_PRICE_MESSAGE = '价格请输入正整数';
export const NO_PRIVATE_SPEC_MESSAGE = '请选择私人医生服务规格';
export const PRIVATE_PRICE_MESSAGE = '私人医生价格请设置为正数';
export const MAX_PRIVATE_SPECS = 4;
export const MAX_PRIVATE_SPECS_MESSAGE = '最多可设置4种时长的私人医生服务';

export interface TermsLines {
  serviceTimeCountText: string;
  waitingTimeText: string;
  platformRatioText: string;
}

export const NO_TERMS: TermsLines = {
  serviceTimeCountText: '',
  waitingTimeText: '',
  platformRatioText: '',
};

const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value > 0;

export function termsLines(info: ServiceInfo): TermsLines {
  const { tuwenDuration, tuwenInteractions, waitTime, platCommission } = info;
  const hours = tuwenDuration ?? '';
  return {
    serviceTimeCountText: positive(tuwenInteractions)
      ? `· 接诊后向患者提供${hours}小时咨询服务，最多可交互${tuwenInteractions}次`
      : `· 接诊后向患者提供${hours}小时咨询服务，不限交互次数`,
    waitingTimeText: `· ${waitTime ?? ''}小时未接诊，将会自动退款给患者`,
    platformRatioText: positive(platCommission) ? `· 平台抽成${platCommission}%` : '· 平台0抽成',
  };
}

/** A price as loaded (a number) or as typed (text); empty when there is none. */
export type PriceValue = number | string;

/** Whole yuan, or yuan with one or two decimals; 0 included. */
const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/;

/** A price present and of the price pattern: sent as it is (typed text, or the loaded number). */
export function checkedPrice(value: PriceValue | null | undefined): PriceValue | null {
  if (value === null || value === undefined) return null;
  return PRICE_PATTERN.test(String(value)) ? value : null;
}

/** An offered duration with the price the doctor gives it (loaded or typed). */
export interface OfferedSpec {
  specId: number | string;
  specName: string;
  price: PriceValue;
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

const hasId = <T extends { specId?: number | string | null }>(
  spec: T,
): spec is T & { specId: number | string } => spec.specId !== null && spec.specId !== undefined;

/**
 * The offered durations, priced from the doctor's list; the ids of the doctor's durations.
 * A duration without an id can be neither chosen nor sent, so it is left out.
 */
export function offeredSpecs(info: ServiceInfo): { specs: OfferedSpec[]; chosen: string[] } {
  const specs = info.privateInquirySpecList.filter(hasId).map((spec) => ({
    specId: spec.specId,
    specName: spec.specName ?? '',
    price: '' as PriceValue,
  }));
  const chosen: string[] = [];
  for (const sold of info.privatePriceList.filter(hasId)) {
    if (!chosen.includes(String(sold.specId))) chosen.push(String(sold.specId));
    const spec = specs.find((entry) => sameId(entry.specId, sold.specId));
    if (spec && sold.money !== null && sold.money !== undefined) spec.price = sold.money;
  }
  return { specs, chosen };
}

/** A price that shows in the read-only view: present and not 0. */
export function hasShownPrice(price: PriceValue): boolean {
  return price !== '' && Number(price) !== 0;
}

/** One chosen duration as sent: its price as typed, or as loaded when untouched. */
export interface PriceListEntry {
  money: PriceValue;
  specId: number | string;
}

/** What the check of the chosen durations finds wrong, or the list to send. */
export function privatePriceList(
  specs: OfferedSpec[],
  chosen: string[],
): { problem: string } | { priceList: PriceListEntry[] } {
  const picked = specs.filter((spec) => chosen.includes(String(spec.specId)));
  if (picked.length === 0) return { problem: NO_PRIVATE_SPEC_MESSAGE };
  const priceList: PriceListEntry[] = [];
  for (const spec of picked) {
    const money = checkedPrice(spec.price);
    if (money === null) return { problem: PRIVATE_PRICE_MESSAGE };
    priceList.push({ money, specId: spec.specId });
  }
  return { priceList };
}

/** A tap on a duration: the chosen ids after it, or null when a fifth would be chosen. */
export function toggleChosen(chosen: string[], specId: number | string): string[] | null {
  const id = String(specId);
  if (chosen.includes(id)) return chosen.filter((entry) => entry !== id);
  return chosen.length < MAX_PRIVATE_SPECS ? [...chosen, id] : null;
}

/** How one service's step of a submit ended. */
export type StepEnding =
  /** Saved; the thank-you dialog is due when the service was never saved on this phone. */
  | { kind: 'saved'; thanksTitle: string | null }
  | { kind: 'closed' }
  /** The doctor kept the service open ("暂不关闭"). */
  | { kind: 'kept' }
  /** Its price check failed; the toast has been shown. */
  | { kind: 'refused' }
  /** The service refused or did not answer; the request layer has shown why. */
  | { kind: 'failed' };

/** How the whole submit ends: at most one message and at most one way back. */
export type SubmitEnding =
  { kind: 'stay' } | { kind: 'thanks'; title: string } | { kind: 'closedBack' } | { kind: 'back' };

/**
 * One ending for all steps. A refused price or a failure keeps the page, so that the doctor
 * sees what went wrong and can send again; otherwise the first thank-you dialog, else the
 * close message, else a plain way back; nothing done keeps the page.
 */
export function submitEnding(steps: StepEnding[]): SubmitEnding {
  if (steps.some((step) => step.kind === 'refused' || step.kind === 'failed')) {
    return { kind: 'stay' };
  }
  for (const step of steps) {
    if (step.kind === 'saved' && step.thanksTitle)
      return { kind: 'thanks', title: step.thanksTitle };
  }
  if (steps.some((step) => step.kind === 'closed')) return { kind: 'closedBack' };
  if (steps.some((step) => step.kind === 'saved')) return { kind: 'back' };
  return { kind: 'stay' };
}
