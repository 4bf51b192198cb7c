import type { Id } from '@/common/fetch';
import { isSet } from '@/common/schemas/content';

// The person in the centre of the navigation bar, read from any record naming a doctor or
// an author.

export type NavRecord = Record<string, unknown>;

/** A follow state as records carry it: a number, its digits, or a circle's flag. */
export type FollowValue = number | string | boolean | null;

export interface NavPerson {
  /** The doctor record's id, else the record's id (an account id for members). */
  id: Id | '';
  image: string;
  name: string;
  followed: FollowValue;
  userType: string;
  /** Set only when the person is a doctor: the id that the doctor's `doctorId` is compared with. */
  doctorId: Id | '';
}

function firstSet(record: NavRecord, fields: string[]): unknown {
  return fields.map((field) => record[field]).find(isSet);
}

function asId(value: unknown): Id | '' {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function asFollowValue(value: unknown): FollowValue {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : null;
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** `doctorID` is the doctor id that the doctor home page passes beside its record. */
export function readNavPerson(navObj: NavRecord | null | undefined, doctorID?: unknown): NavPerson {
  const record = navObj ?? {};
  const userType = asText(record.userType) || 'DOC';
  const id = asId(isSet(doctorID) ? doctorID : firstSet(record, ['doctorId', 'id']));
  const ownDoctorId = isSet(doctorID) ? doctorID : record.doctorId;
  return {
    id,
    image: asText(firstSet(record, ['image', 'doctorAvatar', 'headimg'])),
    name: asText(firstSet(record, ['cnName', 'doctorName', 'name'])),
    followed: asFollowValue(record.followed),
    userType,
    // A member's or official account's id is an account id, never a doctor id.
    doctorId: isSet(ownDoctorId) ? asId(ownDoctorId) : userType === 'DOC' ? id : '',
  };
}

/** Whether the person is the signed-in doctor; signed out nobody is. */
export function isOwnPerson(person: NavPerson, ownDoctorId: unknown): boolean {
  return (
    isSet(ownDoctorId) && isSet(person.doctorId) && String(person.doctorId) === String(ownDoctorId)
  );
}
