import { isSet } from './schemas/content';
import { readSession } from './storage';

/** The id is the signed-in doctor's `doctorId`: both set, equal by value. */
export function isSignedInDoctor(doctorId: unknown): boolean {
  const own = readSession()?.doctorId;
  return isSet(own) && isSet(doctorId) && String(own) === String(doctorId);
}
