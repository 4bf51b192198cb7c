import * as v from 'valibot';
import { DoctorBriefSchema } from './content';
import { idValue, optionalList, looseRecord, numberish, optionalText } from './core';

// Records of the consultation service: orders, the visiting patient's card, chat messages and
// the card records a message carries as JSON text, with their code tables.

/** A value shown as it came: a number or a text, or nothing. */
const shownValue = v.nullish(v.union([v.number(), v.string()]));
const optionalNumber = v.nullish(numberish);
const optionalId = v.nullish(idValue);

/** `serviceStatus` of the order list and the order details. */
export const ServiceStatus = { Waiting: 1, Consulting: 2, Completed: 3, Refunded: 4 } as const;
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

export const SERVICE_STATUS_TEXT: Record<ServiceStatus, string> = {
  1: '待接诊',
  2: '接诊中',
  3: '已完成',
  4: '已退款',
};

/** `orderType` of orders, sessions and purchase messages. */
export const ServiceKind = { Inquiry: 1, Private: 2 } as const;
export type ServiceKind = (typeof ServiceKind)[keyof typeof ServiceKind];

export const SERVICE_KIND_TEXT: Record<ServiceKind, string> = { 1: '图文问诊', 2: '私人医生' };

/** `refundType` of a refunded order: why it was refunded. */
export const RefundType = {
  PatientCancelled: 1,
  DoctorRefused: 2,
  NotAccepted: 3,
  CustomerService: 8,
  ServiceClosed: 10,
} as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

export const REFUND_TYPE_TEXT: Record<RefundType, string> = {
  1: '用户主动取消自动退款',
  2: '退诊后自动退款',
  3: '超时未接诊自动退款',
  8: '客服退款',
  10: '关闭服务后自动退款',
};

/** Shown as the reason of an order refunded because the service was closed. */
export const SERVICE_CLOSED_REASON = '您的服务被关闭，已自动退款给用户';

/** The order state as the chat replies and the message centre's sessions carry it. */
export const OrderStatus = { Waiting: 2, Consulting: 3, Completed: 5, Refunded: 7 } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export type StatusColour = 'blue' | 'red' | 'grey';

/** The status word of the chat's strip and its colour; other codes show no word, in blue. */
export const ORDER_STATUS_WORD: Record<OrderStatus, { word: string; colour: StatusColour }> = {
  2: { word: '待接诊·', colour: 'blue' },
  3: { word: '接诊中·', colour: 'red' },
  5: { word: '已完成·', colour: 'blue' },
  7: { word: '已退款·', colour: 'grey' },
};

/** `type` of a chat message: what happened. */
export const MessageType = { Chat: 1, Ended: 4, Purchase: 6, Accepted: 7, Refunded: 8 } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** `contentType` of a chat message: what its `content` holds. */
export const MessageContentType = {
  Text: 1,
  Image: 2,
  Voice: 3,
  PatientCard: 4,
  ContentCard: 6,
  Summary: 7,
  RepeatNotice: 8,
  RepeatCancel: 9,
} as const;
export type MessageContentType = (typeof MessageContentType)[keyof typeof MessageContentType];

/** The service bought with an order. */
export const OrderServiceSpecSchema = looseRecord({
  /** Hours of an image-and-text inquiry. */
  duration: shownValue,
  /** Most exchanges of an image-and-text inquiry. */
  interactions: shownValue,
  /** Name of the private-doctor duration bought. */
  specName: optionalText,
});
export type OrderServiceSpec = v.InferOutput<typeof OrderServiceSpecSchema>;

/** The medical fields of a patient, on the visiting patient's card and the patient record. */
export const patientMedicalFields = {
  /** Kilograms; 0 or missing is no weight. */
  weight: shownValue,
  /** 1 abnormal. */
  liverFunction: shownValue,
  renalFunction: shownValue,
  allergicHistory: optionalText,
  medicalHistory: optionalText,
};

/** The visiting patient's card, filled in by the patient when ordering. */
export const PatientVisitInfoSchema = looseRecord({
  realname: optionalText,
  /** `SexCode`: 1 man, 2 woman. */
  sex: shownValue,
  age: shownValue,
  /** "HY" pregnant, "BR" breastfeeding. */
  gestationPeriod: optionalText,
  ...patientMedicalFields,
});
export type PatientVisitInfo = v.InferOutput<typeof PatientVisitInfoSchema>;

/** Epoch seconds (13 digits are milliseconds). */
const epochTime = optionalNumber;

/** One consultation order. Money in yuan with up to two decimals. */
export const InquiryOrderSchema = looseRecord({
  orderId: idValue,
  orderNo: shownValue,
  orderType: optionalNumber,
  /** `ServiceStatus`, in the order list and details replies. */
  serviceStatus: optionalNumber,
  /** `OrderStatus`, in the order info of the chat replies. */
  status: optionalNumber,
  refundType: optionalNumber,
  refundReason: optionalText,
  amount: optionalNumber,
  realAmount: optionalNumber,
  /** The service bought, in the list and details replies. */
  serviceInfoVO: v.nullish(OrderServiceSpecSchema),
  /** The service bought, in the chat replies. */
  serviceInfo: v.nullish(OrderServiceSpecSchema),
  cardVO: v.nullish(PatientVisitInfoSchema),
  illnessIntro: optionalText,
  orderTime: epochTime,
  payTime: epochTime,
  startTime: epochTime,
  closeTime: epochTime,
  refundTime: epochTime,
  endTime: epochTime,
  /** Deadline for accepting a waiting order. */
  lastAcceptTime: epochTime,
  /** The patient's unread messages in this order. */
  msgCnt: optionalNumber,
  /** The doctor-patient link; it keys the consultation chat. */
  dplId: optionalId,
  doctorInfoVO: v.nullish(DoctorBriefSchema),
});
export type InquiryOrder = v.InferOutput<typeof InquiryOrderSchema>;

/** One message of a consultation chat. */
export const ChatMessageSchema = looseRecord({
  id: optionalId,
  /** `MessageType`; without one the message draws only its card, if it carries one. */
  type: optionalNumber,
  /** `MessageContentType`. */
  contentType: optionalNumber,
  /** The text, a file address, or a card record as JSON text, by `contentType`. */
  content: optionalText,
  createTime: epochTime,
  userInfoVO: v.nullish(
    looseRecord({
      /** "DOC" the doctor, "MEM" the patient. */
      userType: optionalText,
      headimg: optionalText,
    }),
  ),
  ivfInfoVO: v.nullish(
    looseRecord({
      /** "PREPARE" or "PREGNANT". */
      state: optionalText,
    }),
  ),
  orderId: optionalId,
  doctorPatientVO: v.nullish(looseRecord({ dplId: optionalId })),
  payTime: epochTime,
  orderType: optionalNumber,
  orderServiceInfo: v.nullish(OrderServiceSpecSchema),
});
export type ChatMessage = v.InferOutput<typeof ChatMessageSchema>;

/** The summary of one order ("getOrderSummary"); its texts are empty until it was sent. */
export const ConsultSummarySchema = looseRecord({
  /** The visiting patient of the order. */
  cardVO: v.nullish(PatientVisitInfoSchema),
  chiefComplaint: optionalText,
  problemAnalysis: optionalText,
  suggestion: optionalText,
});
export type ConsultSummary = v.InferOutput<typeof ConsultSummarySchema>;

/** The consultation summary card of a message of content type 7. */
export const SummaryCardDataSchema = looseRecord({
  realname: optionalText,
  sex: shownValue,
  age: shownValue,
  illnessIntro: optionalText,
  problemAnalysis: optionalText,
  suggestion: optionalText,
});
export type SummaryCardData = v.InferOutput<typeof SummaryCardDataSchema>;

/** The follow-up notice (content type 8) or its cancellation (9). */
export const RepeatNoticeDataSchema = looseRecord({
  realname: optionalText,
  /** The follow-up date set or cancelled, epoch seconds. */
  time: epochTime,
  createTime: epochTime,
  doctor: optionalText,
});
export type RepeatNoticeData = v.InferOutput<typeof RepeatNoticeDataSchema>;

/**
 * A card record carried in a message's `content`: the record itself or its JSON text.
 * Bad JSON or a record that does not fit gives null.
 */
export function readCardContent<S extends v.GenericSchema>(
  schema: S,
  content: unknown,
): v.InferOutput<S> | null {
  let record = content;
  if (typeof content === 'string') {
    try {
      record = JSON.parse(content);
    } catch {
      return null;
    }
  }
  const parsed = v.safeParse(schema, record);
  return parsed.success ? parsed.output : null;
}

/** One of the doctor's common phrases. */
export const CommonWordSchema = looseRecord({
  id: idValue,
  /** At most 200 characters. */
  text: v.string(),
});
export type CommonWord = v.InferOutput<typeof CommonWordSchema>;

/** A record the service sends as `{}` or null where there is none: null then. */
function presentRecord<S extends v.GenericSchema<unknown, object>>(schema: S) {
  const none = v.pipe(
    v.custom<Record<string, never>>(
      (input) =>
        typeof input === 'object' &&
        input !== null &&
        !Array.isArray(input) &&
        Object.keys(input).length === 0,
    ),
    v.transform(() => null),
  );
  return v.nullish(v.union([none, schema]), null);
}

/** The doctor-patient link a chat belongs to. */
export const DoctorPatientLinkSchema = looseRecord({
  dplId: optionalId,
  realname: optionalText,
});
export type DoctorPatientLink = v.InferOutput<typeof DoctorPatientLinkSchema>;

/** The reply of "/sys/im/getPatientChatInfo": the link's current order, its messages, the link. */
export const PatientChatInfoSchema = looseRecord({
  /** Null when the link has no order. */
  orderInfo: presentRecord(InquiryOrderSchema),
  message: optionalList(ChatMessageSchema),
  /** Null when the patient has closed the account. */
  doctorPatientVO: presentRecord(DoctorPatientLinkSchema),
});
export type PatientChatInfo = v.InferOutput<typeof PatientChatInfoSchema>;

/** The reply of "/sys/im/getOrderChatInfo": one order with its serving doctor, and its messages. */
export const OrderChatInfoSchema = looseRecord({
  orderInfo: presentRecord(InquiryOrderSchema),
  message: optionalList(ChatMessageSchema),
});
export type OrderChatInfo = v.InferOutput<typeof OrderChatInfoSchema>;
