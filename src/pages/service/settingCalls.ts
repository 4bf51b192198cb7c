/*
 * Wraps the requests of the settings page around callService, giving each its path, its data and
 * the schema for its answer. The functions are independent and keep no state; the order of
 * checking, closing and saving is left to the caller.
 */
import * as v from 'valibot';
import { callService } from '@/common/https';
import type { ServiceKind } from '@/common/schemas/consultation';
import { NoDataSchema, numberish } from '@/common/schemas/core';
import { ServiceInfoSchema } from '@/common/schemas/serviceSetting';
import type { PriceListEntry, PriceValue } from './settingRules';

// The service calls of the service settings.

export const SERVICE_INFO_PATH = '/medical/doctor/service/getServiceInfo';
export const SET_PIC_SERVICE_PATH = '/medical/doctor/service/setPicService';
export const SET_PRIVATE_SERVICE_PATH = '/medical/doctor/service/setPrivateService';
/**
 * The kind follows the slash directly, so kind 2 gives 'checkClose/2'.
 */
export const CHECK_CLOSE_PATH = '/medical/doctor/service/checkClose/';
export const CLOSE_PATH = '/medical/doctor/service/close/';

/** A save succeeds on anything but the number 0. */
const saved = v.pipe(
  v.unknown(),
  v.check((data) => data !== 0),
);

export function loadServiceInfo() {
  return callService(SERVICE_INFO_PATH, { method: 'GET', schema: ServiceInfoSchema });
}

export function savePicService(price: PriceValue) {
  // The price is passed on unconverted, typed text as text and a loaded number as a number.
  return callService(SET_PIC_SERVICE_PATH, { data: { price }, schema: saved });
}

export function savePrivateService(priceList: PriceListEntry[]) {
  return callService(SET_PRIVATE_SERVICE_PATH, { data: { priceList }, schema: saved });
}

/** The number of the service's unfinished orders. */
export function countUnfinished(kind: ServiceKind) {
  // The count may arrive as text or as a number, such as '2' or 2.
  return callService(`${CHECK_CLOSE_PATH}${kind}`, { schema: numberish });
}

export function closeService(kind: ServiceKind) {
  return callService(`${CLOSE_PATH}${kind}`, { schema: NoDataSchema });
}
