import type { Context } from 'hono';
import { ok, refuse } from '../envelope.ts';
import { offerOf as neverOpened, type ServiceOfferRecord } from '../seed/serviceOffers.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf } from './requestParts.ts';
import { ordersOfDoctor } from './orders.ts';

// The service settings: the terms and offer, saving each service's prices, and closing. The
// doctor's public page and the workbench show the same offer (`publicOfferOf`).

const MSG_BAD_PRICE = '价格格式不正确';
const MSG_BAD_SPECS = '请选择1至4种私人医生服务规格';
const MSG_BAD_KIND = '服务类型不存在';

const INQUIRY = 1;
const PRIVATE = 2;
const MAX_SPECS = 4;
const WAITING = 1;
const CONSULTING = 2;
const REFUNDED = 4;
const REFUND_SERVICE_CLOSED = 10;

const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;

/** A price as the service takes it: yuan, 0 or more, with at most two decimals, as a number or text. */
function priceOf(value: unknown): number | null {
  if (typeof value === 'string') return PRICE_TEXT.test(value) ? Number(value) : null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-6 ? value : null;
}

/** The doctor's offer, kept from here on. */
function offerOf(doctorId: number): ServiceOfferRecord {
  const offers = state().serviceOffers;
  offers[doctorId] ??= neverOpened();
  return offers[doctorId];
}

const specName = (specId: number) =>
  state().privateSpecs.find((spec) => spec.specId === specId)?.specName ?? '';

/**
 * The offer as the doctor's public page and the workbench read it; null for a doctor who has
 * never opened a service. The private doctor's price is the lowest of its durations.
 */
export function publicOfferOf(doctorId: number) {
  const offer = state().serviceOffers[doctorId];
  if (!offer) return null;
  const sold = offer.privatePriceList;
  return {
    inquiryPic: offer.inquiryPic,
    inquiryPrivate: offer.inquiryPrivate,
    ...(offer.pricePic === undefined ? {} : { pricePic: offer.pricePic }),
    ...(sold.length === 0 ? {} : { pricePrivate: Math.min(...sold.map((spec) => spec.money)) }),
    privateServiceList: sold.map((spec) => ({
      specName: specName(spec.specId),
      money: spec.money,
    })),
    insuranceStatus: offer.insuranceStatus,
    picDuration: offer.tuwenDuration,
    picInteractions: offer.tuwenInteractions,
    waitTimeout: offer.waitTime,
  };
}

function kindOf(c: Context): number | null {
  const kind = Number(c.req.param('kind'));
  return kind === INQUIRY || kind === PRIVATE ? kind : null;
}

/** The doctor's orders of a kind that are not finished: waiting or in consultation. */
function unfinishedOrders(doctorId: number, kind: number) {
  return ordersOfDoctor(doctorId).filter(
    (order) =>
      order.orderType === kind &&
      (order.serviceStatus === WAITING || order.serviceStatus === CONSULTING),
  );
}

export const serviceSettingEndpoints: EndpointModule = (routes) => {
  routes.doctorGet('/medical/doctor/service/getServiceInfo', (c, { doctorId }) => {
    const offer = state().serviceOffers[doctorId] ?? neverOpened();
    return ok(c, {
      tuwenDuration: offer.tuwenDuration,
      tuwenInteractions: offer.tuwenInteractions,
      waitTime: offer.waitTime,
      platCommission: state().platCommission,
      ...(offer.pricePic === undefined ? {} : { pricePic: offer.pricePic }),
      inquiryPic: offer.inquiryPic,
      inquiryPrivate: offer.inquiryPrivate,
      privateInquirySpecList: state().privateSpecs,
      privatePriceList: offer.privatePriceList.map((sold) => ({
        ...sold,
        specName: specName(sold.specId),
      })),
    });
  });

  routes.doctorPost('/medical/doctor/service/setPicService', async (c, { doctorId }) => {
    const price = priceOf((await bodyOf(c)).price);
    if (price === null) return refuse(c, MSG_BAD_PRICE);
    const offer = offerOf(doctorId);
    offer.inquiryPic = 1;
    offer.pricePic = price;
    return ok(c, null);
  });

  routes.doctorPost('/medical/doctor/service/setPrivateService', async (c, { doctorId }) => {
    const { priceList } = await bodyOf(c);
    if (!Array.isArray(priceList) || priceList.length === 0 || priceList.length > MAX_SPECS) {
      return refuse(c, MSG_BAD_SPECS);
    }
    const offered = state().privateSpecs.map((spec) => spec.specId);
    const sold: ServiceOfferRecord['privatePriceList'] = [];
    for (const entry of priceList as unknown[]) {
      const { specId, money: sent } = (entry ?? {}) as Record<string, unknown>;
      const id = Number(specId);
      if (!offered.includes(id) || sold.some((spec) => spec.specId === id)) {
        return refuse(c, MSG_BAD_SPECS);
      }
      const money = priceOf(sent);
      if (money === null) return refuse(c, MSG_BAD_PRICE);
      sold.push({ specId: id, money });
    }
    const offer = offerOf(doctorId);
    offer.inquiryPrivate = 1;
    offer.privatePriceList = sold;
    return ok(c, null);
  });

  routes.doctorPost('/medical/doctor/service/checkClose/:kind', (c, { doctorId }) => {
    const kind = kindOf(c);
    if (kind === null) return refuse(c, MSG_BAD_KIND);
    return ok(c, unfinishedOrders(doctorId, kind).length);
  });

  // Closing refunds the service's waiting and ongoing orders; its prices are kept.
  routes.doctorPost('/medical/doctor/service/close/:kind', (c, { doctorId }) => {
    const kind = kindOf(c);
    if (kind === null) return refuse(c, MSG_BAD_KIND);
    const now = Math.floor(Date.now() / 1000);
    for (const order of unfinishedOrders(doctorId, kind)) {
      order.serviceStatus = REFUNDED;
      order.refundType = REFUND_SERVICE_CLOSED;
      order.refundTime = now;
    }
    const offer = offerOf(doctorId);
    if (kind === INQUIRY) offer.inquiryPic = 0;
    else offer.inquiryPrivate = 0;
    return ok(c, null);
  });
};
