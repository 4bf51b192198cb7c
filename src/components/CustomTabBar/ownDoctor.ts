import { toast } from '@/common/common';
import { readSession } from '@/common/storage';
import { navigateTo } from '@/platform/router';

export const MSG_NO_DOCTOR_ID = '未获取到医生信息';

/** Pages that show something of the signed-in doctor, found by the doctor record's id. */
export type OwnDoctorPage = '/pages/patient/invitation' | '/pages/service/evaluate';

/** Opens `path` for the signed-in doctor; a session without a doctor id opens nothing and says so. */
export function openForOwnDoctor(path: OwnDoctorPage): void {
  const doctorId = readSession()?.doctorId;
  if (doctorId === undefined || doctorId === null || doctorId === '') {
    toast(MSG_NO_DOCTOR_ID);
    return;
  }
  void navigateTo(path, { doctorID: doctorId });
}
