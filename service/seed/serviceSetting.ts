// The service settings: the platform's terms of the two consultation services, the
// private-doctor durations it offers and each doctor's offer, by doctor record id.
//   501 张明远 (13800138001): both services open, with waiting and ongoing orders of each kind.
//   639 秦海峰 (13100131039): neither open; a private-doctor price kept from an earlier close.
//   642 曹雅琪 (13100131042): never opened anything.
//   643 彭子轩 (13100131043): the private-doctor service open, no orders.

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
}

export interface ServiceTermsRecord {
  tuwenDuration: number;
  tuwenInteractions: number;
  waitTime: number;
  platCommission: number;
}

export interface ServiceSettingSeed {
  serviceTerms: ServiceTermsRecord;
  privateSpecs: PrivateSpecRecord[];
  /** By doctor record id; a doctor without an entry has never opened a service. */
  serviceOffers: Record<number, ServiceOfferRecord>;
}

export const PRIVATE_SPECS: PrivateSpecRecord[] = [
  { specId: 301, specName: '一周' },
  { specId: 302, specName: '两周' },
  { specId: 303, specName: '一个月' },
  { specId: 304, specName: '三个月' },
  { specId: 305, specName: '半年' },
  { specId: 306, specName: '一年' },
];

export const serviceSettingSeed: ServiceSettingSeed = {
  serviceTerms: { tuwenDuration: 24, tuwenInteractions: 30, waitTime: 48, platCommission: 10 },
  privateSpecs: PRIVATE_SPECS,
  serviceOffers: {
    501: {
      inquiryPic: 1,
      pricePic: 40,
      inquiryPrivate: 1,
      privatePriceList: [
        { specId: 301, money: 99 },
        { specId: 303, money: 299 },
      ],
    },
    639: { inquiryPic: 0, inquiryPrivate: 0, privatePriceList: [{ specId: 302, money: 88.5 }] },
    643: { inquiryPic: 0, inquiryPrivate: 1, privatePriceList: [{ specId: 303, money: 199 }] },
  },
};
