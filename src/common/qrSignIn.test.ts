/*
 * Drives the whole sign-in by QR code with the device, camera permission and scanner mocked, and
 * with fakes for the service and the on-screen feedback. Each case sets the feedback and the phone
 * first, runs the sign-in, then compares the dialogs, toasts and posted calls left behind. The
 * cases cover the camera notice, the ways a scan can end, overlapping calls and a refused code.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSystemInfo, type SystemInfo } from '@/platform/device';
import { cameraPermission, type PermissionStatus } from '@/platform/permissions';
import { scanCode, type ScanOutcome } from '@/platform/scanner';
import { fakeFeedback, fakeService, reply, type FakeFeedback, type FakeService } from '@/testing';
import { CAMERA_NOTICE, MSG_SCAN_FAILED, QR_SIGN_IN_PATH, signInPcByQrCode } from './qrSignIn';

vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn() }));
vi.mock('@/platform/permissions', () => ({ cameraPermission: vi.fn() }));
// The code under test loads this module by a dynamic import at scan time; the mock covers that
// import too.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }));

const SCANNED: ScanOutcome = { ok: true, result: 'pc-login-7f3a' };

function phone(osName: string, camera: PermissionStatus, scan: ScanOutcome = SCANNED) {
  vi.mocked(getSystemInfo).mockReturnValue({ osName } as SystemInfo);
  vi.mocked(cameraPermission).mockResolvedValue(camera);
  vi.mocked(scanCode).mockResolvedValue(scan);
}

let feedback: FakeFeedback;
let service: FakeService;

/**
 * Reduces the recorded calls to method, path and body, so that an exact comparison also catches an
 * extra post.
 */
const posted = () => service.calls.map(({ method, path, data }) => [method, path, data]);

beforeEach(() => {
  vi.clearAllMocks();
  service = fakeService().on(QR_SIGN_IN_PATH, reply.data(null));
});

describe('signing a PC in by its QR code', () => {
  // The boolean list scripts the answers to the notice, and its length is also how many notices
  // must appear: an empty list means none. The iOS row has the camera denied, to show that the
  // permission is not consulted there.
  it.each<[string, string, PermissionStatus, boolean[], boolean]>([
    [
      'Android without the camera, the notice cancelled',
      'android',
      'not determined',
      [false],
      false,
    ],
    ['Android without the camera, the notice confirmed', 'android', 'denied', [true], true],
    ['Android with the camera', 'android', 'authorized', [], true],
    ['iOS, whatever the camera', 'ios', 'denied', [], true],
  ])('%s', async (_, osName, camera, dialogs, scans) => {
    feedback = fakeFeedback({ dialogs });
    phone(osName, camera);
    await signInPcByQrCode();
    expect(feedback.dialogs).toEqual(dialogs.map(() => CAMERA_NOTICE));
    expect(scanCode).toHaveBeenCalledTimes(scans ? 1 : 0);
    expect(posted()).toEqual(scans ? [['POST', QR_SIGN_IN_PATH, { code: 'pc-login-7f3a' }]] : []);
    expect(feedback.toasts).toEqual([]);
  });

  it.each<[string, ScanOutcome, string[]]>([
    ['a cancelled scan does nothing', { ok: false, reason: 'cancelled' }, []],
    ['a scanner that cannot read says so', { ok: false, reason: 'failed' }, [MSG_SCAN_FAILED]],
  ])('%s and posts nothing', async (_, outcome, toasts) => {
    feedback = fakeFeedback();
    phone('ios', 'authorized', outcome);
    await signInPcByQrCode();
    expect(posted()).toEqual([]);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('starts one scan at a time, and a second one after the first has ended', async () => {
    feedback = fakeFeedback();
    phone('ios', 'authorized');
    let endScan: (outcome: ScanOutcome) => void = () => {};
    // Holds only the next scan open; later ones fall back to the outcome set by phone, which is
    // why the second post carries another code.
    vi.mocked(scanCode).mockReturnValueOnce(new Promise((done) => (endScan = done)));
    const first = signInPcByQrCode();
    // Lets the first call get past the camera check and the dynamic import, so that it is waiting
    // in the scanner when the second begins.
    await flushPromises();
    // Completes although the first scan is still held: an overlapping call is dropped, not queued,
    // so its code is never posted.
    await signInPcByQrCode();
    expect(scanCode).toHaveBeenCalledTimes(1);
    endScan({ ok: true, result: 'first' });
    await first;
    await signInPcByQrCode();
    expect(posted()).toEqual([
      ['POST', QR_SIGN_IN_PATH, { code: 'first' }],
      ['POST', QR_SIGN_IN_PATH, { code: 'pc-login-7f3a' }],
    ]);
  });

  it("shows the service's message for a refused code, and a second scan posts again", async () => {
    feedback = fakeFeedback();
    phone('ios', 'authorized');
    // The replies are used in order: the first post is refused, the second succeeds. A single
    // toast at the end therefore also shows that success is silent.
    service.on(QR_SIGN_IN_PATH, reply.code(500, '二维码已失效'), reply.data(null));
    await signInPcByQrCode();
    await signInPcByQrCode();
    expect(feedback.toasts).toEqual(['二维码已失效']);
    expect(posted()).toHaveLength(2);
  });
});
