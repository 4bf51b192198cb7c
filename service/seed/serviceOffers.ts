// What each doctor offers, by doctor record id: which of the two consultation services is
// open, their prices, how long an image-and-text inquiry lasts and how many exchanges it
// allows, after how long an order not accepted is refunded, and the liability insurance. The
// service settings, the doctor's public page with its popups and the workbench all read this
// one record; the platform's private-doctor durations and its commission hold for everybody.
//   501 张明远  both open (¥40; a week ¥99, a month ¥299), insured; orders of each kind
//   502 李静怡  the private doctor only (a week ¥199, three months ¥1299)
//   503 陈立群, 506, 636, 640  both closed
//   504 刘蕴华, 508  the image-and-text inquiry only, not insured
//   505 黄一鸣  both open, as 张明远
//   639 秦海峰  both closed; a two-week price kept from an earlier close
//   643 彭子轩  the private doctor only (a month ¥199), no orders
//   507, 638, 641, 642 曹雅琪  never opened anything

/** A private-doctor duration the platform offers. */
export interface PrivateSpecRecord {
  specId: number;
  specName: string;
}

/** A duration the doctor sells, with its price in yuan. */
export interface PricedSpecRecord {
  specId: number;
  money: number;
}

export interface ServiceOfferRecord {
  inquiryPic: number;
  /** Yuan; absent until first set. */
  pricePic?: number;
  inquiryPrivate: number;
  /** Kept when the service is closed, so that opening it again starts from these prices. */
  privatePriceList: PricedSpecRecord[];
  /** Hours an accepted image-and-text inquiry lasts. */
  tuwenDuration: number;
  /** The most exchanges of an image-and-text inquiry; 0: no limit. */
  tuwenInteractions: number;
  /** Hours after which an order not accepted is refunded to the patient. */
  waitTime: number;
  /** 1: the doctor's liability insurance covers the consultations. */
  insuranceStatus: number;
}

export interface ServiceOffersSeed {
  privateSpecs: PrivateSpecRecord[];
  /** The platform's share of a price, in percent. */
  platCommission: number;
  /** By doctor record id; a doctor without an entry has never opened a service. */
  serviceOffers: Record<number, ServiceOfferRecord>;
}

const PRIVATE_SPECS: PrivateSpecRecord[] = [
  { specId: 301, specName: '一周' },
  { specId: 302, specName: '两周' },
  { specId: 303, specName: '一个月' },
  { specId: 304, specName: '三个月' },
  { specId: 305, specName: '半年' },
  { specId: 306, specName: '一年' },
];

/** A doctor's offer before anything was opened, with `fields` changed. */
export const offerOf = (fields: Partial<ServiceOfferRecord> = {}): ServiceOfferRecord => ({
  inquiryPic: 0,
  inquiryPrivate: 0,
  privatePriceList: [],
  tuwenDuration: 24,
  tuwenInteractions: 30,
  waitTime: 48,
  insuranceStatus: 0,
  ...fields,
});

const bothOpen = () =>
  offerOf({
    inquiryPic: 1,
    pricePic: 40,
    inquiryPrivate: 1,
    privatePriceList: [
      { specId: 301, money: 99 },
      { specId: 303, money: 299 },
    ],
    insuranceStatus: 1,
  });

const imageAndTextOnly = () => offerOf({ inquiryPic: 1, pricePic: 39.9 });

/** The offer of 张明远, whose seeded orders were bought on these terms. */
export const ZHANG_OFFER = bothOpen();

export const serviceOffersSeed: ServiceOffersSeed = {
  privateSpecs: PRIVATE_SPECS,
  platCommission: 10,
  serviceOffers: {
    501: ZHANG_OFFER,
    502: offerOf({
      inquiryPrivate: 1,
      privatePriceList: [
        { specId: 301, money: 199 },
        { specId: 304, money: 1299 },
      ],
    }),
    503: offerOf(),
    504: imageAndTextOnly(),
    505: bothOpen(),
    506: offerOf(),
    508: imageAndTextOnly(),
    636: offerOf(),
    639: offerOf({ privatePriceList: [{ specId: 302, money: 88.5 }] }),
    640: offerOf(),
    643: offerOf({ inquiryPrivate: 1, privatePriceList: [{ specId: 303, money: 199 }] }),
  },
};
