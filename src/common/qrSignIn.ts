import { getSystemInfo } from '@/platform/device';
import { showModal, showToast } from '@/platform/feedback';
import { cameraPermission } from '@/platform/permissions';
import type { ScanOutcome } from '@/platform/scanner';
import { callService } from './https';
import { oneAtATime } from './oneAtATime';
import { NoDataSchema } from './schemas/core';

// Signing a computer's browser in for the doctor: the doctor scans the QR code the PC
// publishing site shows, and its text goes to the service. Nothing shows on success.

export const QR_SIGN_IN_PATH = '/app/user/authQrScan';

export const CAMERA_NOTICE = {
  title: '摄像头权限申请',
  content: '“FenwynPro”需要使用您的相机权限，以便您能正常使用扫码登录、拍摄照片等功能',
};

export const MSG_SCAN_FAILED = '扫码功能暂不可用，请稍后重试';

/** Android asks first while the camera is not granted; true when the scan may go on. */
async function cameraAgreed(): Promise<boolean> {
  if (getSystemInfo().osName !== 'android') return true;
  if ((await cameraPermission()) === 'authorized') return true;
  const { confirm } = await showModal(CAMERA_NOTICE);
  return confirm;
}

/** The scanner is loaded with the first scan, not with the page that offers it. */
async function scan(): Promise<ScanOutcome> {
  try {
    const { scanCode } = await import('@/platform/scanner');
    return await scanCode();
  } catch (error) {
    console.error('[scan] the scanner could not be loaded:', error);
    return { ok: false, reason: 'failed' };
  }
}

/** Scans a PC's sign-in code and sends it; a cancelled scan does nothing. One at a time. */
export const signInPcByQrCode = oneAtATime()(async () => {
  if (!(await cameraAgreed())) return;
  const scanned = await scan();
  if (!scanned.ok) {
    if (scanned.reason === 'failed') showToast(MSG_SCAN_FAILED);
    return;
  }
  await callService(QR_SIGN_IN_PATH, { data: { code: scanned.result }, schema: NoDataSchema });
});
