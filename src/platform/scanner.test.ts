/*
 * Drives scanCode through a faked camera and a faked BarcodeDetector, and checks the outcome, the
 * removal of the view and the stopping of the camera track. The fakes sit on navigator, window and
 * the media element prototype, so they are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeBackLayer } from './backKey';
import { scanCode } from './scanner';

// The camera road; the scripted answers are read by the browser tests.

function fakeCamera() {
  // Returned to the test, which checks that the scan stopped it.
  const track = { stop: vi.fn() };
  // A stream the video element takes, with the one track the scanner must stop.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] });
  // Configurable, so that the property can be deleted after the test.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn().mockResolvedValue(stream) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  // readCode passes over frames while readyState is below 2.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  return track;
}

/** The web view's own detector, finding `codes` in the frames after the first. */
function nativeDetector(codes: string[]) {
  let frames = 0;
  // The first frame finds nothing, so a scan that succeeds has to read a second one.
  const detect = vi.fn(async () => (frames++ === 0 ? [] : codes.map((rawValue) => ({ rawValue }))));
  class BarcodeDetector {
    /**
     * Without qr_code in this list the scanner would load the ZXing reader instead.
     */
    static getSupportedFormats = async () => ['qr_code'];
    detect = detect;
  }
  Object.assign(window, { BarcodeDetector });
  return detect;
}

const view = () => document.querySelector<HTMLElement>('[data-scan-view]');

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(window, 'BarcodeDetector');
  vi.restoreAllMocks();
});

describe('the code scanner', () => {
  it('answers a phone without a camera as a cancelled scan', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(scanCode()).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(view()).toBeNull();
  });

  it.each([
    ['its cancel button', () => view()?.querySelector('button')?.click()],
    ['the back key', () => closeBackLayer(undefined)],
  ])('closes the camera view by %s as a cancelled scan', async (_, close) => {
    const track = fakeCamera();
    // No frame ever holds a code, so only closing the view can end this scan.
    nativeDetector([]);
    const scan = scanCode();
    // The view is built only after the camera stream has been granted.
    await vi.waitFor(() => expect(view()).not.toBeNull());
    expect(view()?.getAttribute('aria-label')).toBe('扫码');
    close();
    await expect(scan).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it("reads a code from the camera with the web view's own detector", async () => {
    const track = fakeCamera();
    // The second frame gives an empty value first, which must be skipped for the code after it;
    // hence two calls of detect.
    const detect = nativeDetector(['', 'pc-login-7f3a']);
    await expect(scanCode()).resolves.toEqual({ ok: true, result: 'pc-login-7f3a' });
    expect(detect).toHaveBeenCalledTimes(2);
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });
});
