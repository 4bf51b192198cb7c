import * as v from 'valibot';
import { truthValue } from './content';
import { idValue, looseRecord, numberish, optionalList, optionalText } from './core';

// Records of the service settings: the platform's terms of the two consultation services and
// the doctor's offer. Money in yuan.

const optionalNumber = v.nullish(numberish);

/** A flag read as a truth value: 0, "0", false, empty text and absence are false. */
const flag = v.optional(v.pipe(v.unknown(), v.transform(truthValue)), false);

/**
 * One private-doctor duration: as offered (`specName`) or as sold (`money`). The doctor's
 * public offer lists its durations by name and price alone, without their ids.
 */
export const PrivateSpecSchema = looseRecord({
  specId: v.nullish(idValue),
  specName: optionalText,
  money: optionalNumber,
});
export type PrivateSpec = v.InferOutput<typeof PrivateSpecSchema>;

/** "/medical/doctor/service/getServiceInfo": the terms and the doctor's current offer. */
export const ServiceInfoSchema = looseRecord({
  /** Hours an accepted image-and-text inquiry lasts. */
  tuwenDuration: optionalNumber,
  /** Most exchanges of an image-and-text inquiry; 0 or less is no limit. */
  tuwenInteractions: optionalNumber,
  /** Hours after which an order not accepted is refunded. */
  waitTime: optionalNumber,
  /** The platform's share in percent; 0 or less is none. */
  platCommission: optionalNumber,
  pricePic: optionalNumber,
  inquiryPic: flag,
  inquiryPrivate: flag,
  /** The durations the platform offers, in the order shown. */
  privateInquirySpecList: optionalList(PrivateSpecSchema),
  /** The durations the doctor sells, with their prices. */
  privatePriceList: optionalList(PrivateSpecSchema),
});
export type ServiceInfo = v.InferOutput<typeof ServiceInfoSchema>;
