import type { Context } from 'hono';
import { fail, ok } from '../envelope.ts';
import type { ServiceOfferRecord } from '../seed/serviceSetting.ts';
import { state } from '../state.ts';
import type { EndpointModule } from './define.ts';
import { bodyOf } from './requestParts.ts';
import { doctorIdOf, ordersOfDoctor } from './orders.ts';

// The service settings: the terms and offer, saving each service's prices, and closing.

const CODE_BAD_REQUEST = 400;
const MSG_NOT_DOCTOR = '医生信息不存在';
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

/** A price as the service takes it: a number of yuan above 0 with at most two decimals. */
function isPrice(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return false;
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-6;
}

const neverOpened = (): ServiceOfferRecord => ({
  inquiryPic: 0,
  inquiryPrivate: 0,
  privatePriceList: [],
});

/** The doctor's offer, kept from here on. */
function offerOf(doctorId: number): ServiceOfferRecord {
  const offers = state().serviceOffers;
  offers[doctorId] ??= neverOpened();
  return offers[doctorId];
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
  routes.get('/medical/doctor/service/getServiceInfo', (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const { serviceTerms, privateSpecs } = state();
    const offer = state().serviceOffers[doctorId] ?? neverOpened();
    return ok(c, {
      ...serviceTerms,
      ...(offer.pricePic === undefined ? {} : { pricePic: offer.pricePic }),
      inquiryPic: offer.inquiryPic,
      inquiryPrivate: offer.inquiryPrivate,
      privateInquirySpecList: privateSpecs,
      privatePriceList: offer.privatePriceList.map((sold) => ({
        ...sold,
        specName: privateSpecs.find((spec) => spec.specId === sold.specId)?.specName ?? '',
      })),
    });
  });

  routes.post('/medical/doctor/service/setPicService', async (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const { price } = await bodyOf(c);
    if (!isPrice(price)) return fail(c, CODE_BAD_REQUEST, MSG_BAD_PRICE);
    const offer = offerOf(doctorId);
    offer.inquiryPic = 1;
    offer.pricePic = price;
    return ok(c, null);
  });

  routes.post('/medical/doctor/service/setPrivateService', async (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const { priceList } = await bodyOf(c);
    if (!Array.isArray(priceList) || priceList.length === 0 || priceList.length > MAX_SPECS) {
      return fail(c, CODE_BAD_REQUEST, MSG_BAD_SPECS);
    }
    const offered = state().privateSpecs.map((spec) => spec.specId);
    const sold: ServiceOfferRecord['privatePriceList'] = [];
    for (const entry of priceList as unknown[]) {
      const { specId, money } = (entry ?? {}) as Record<string, unknown>;
      const id = Number(specId);
      if (!offered.includes(id) || sold.some((spec) => spec.specId === id)) {
        return fail(c, CODE_BAD_REQUEST, MSG_BAD_SPECS);
      }
      if (!isPrice(money)) return fail(c, CODE_BAD_REQUEST, MSG_BAD_PRICE);
      sold.push({ specId: id, money });
    }
    const offer = offerOf(doctorId);
    offer.inquiryPrivate = 1;
    offer.privatePriceList = sold;
    return ok(c, null);
  });

  routes.post('/medical/doctor/service/checkClose/:kind', (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const kind = kindOf(c);
    if (kind === null) return fail(c, CODE_BAD_REQUEST, MSG_BAD_KIND);
    return ok(c, unfinishedOrders(doctorId, kind).length);
  });

  // Closing refunds the service's waiting and ongoing orders; its prices are kept.
  routes.post('/medical/doctor/service/close/:kind', (c, account) => {
    const doctorId = doctorIdOf(account);
    if (doctorId === null) return fail(c, CODE_BAD_REQUEST, MSG_NOT_DOCTOR);
    const kind = kindOf(c);
    if (kind === null) return fail(c, CODE_BAD_REQUEST, MSG_BAD_KIND);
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
