import type { BarcodeDetector as Detector } from 'barcode-detector/ponyfill';
import zxingReaderUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { SCAN_VIEW_LAYER } from '@/styles/layers';
import { addBackLayer } from './backKey';
import { recordDeviceCall, scriptedAnswer } from './scripted';

// The code scanner, loaded when a scan starts. It shows the camera full screen over the page
// and reads QR codes with the web view's own BarcodeDetector, or else with the ZXing reader
// compiled to WebAssembly (barcode-detector and zxing-wasm, MIT), whose wasm the app serves
// itself. A scripted device answers "scanner.scanCode" with an outcome or a list of outcomes,
// one per scan.

export type ScanOutcome =
  | { ok: true; result: string }
  /** cancelled: the doctor closed the scan, or there is no camera; failed: no reader. */
  | { ok: false; reason: 'cancelled' | 'failed' };

type DetectorClass = typeof Detector;

const CANCELLED: ScanOutcome = { ok: false, reason: 'cancelled' };
const FAILED: ScanOutcome = { ok: false, reason: 'failed' };

function scriptedScan(): ScanOutcome | undefined {
  const answer = scriptedAnswer<ScanOutcome | ScanOutcome[]>('scanner', 'scanCode');
  if (!Array.isArray(answer)) return answer;
  return answer.shift() ?? CANCELLED;
}

let ponyfill: Promise<DetectorClass> | null = null;

/** The ZXing reader, its wasm fetched from the app's own assets (never from a CDN). */
function zxingDetector(): Promise<DetectorClass> {
  ponyfill ??= import('barcode-detector/ponyfill').then(
    ({ BarcodeDetector, prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? zxingReaderUrl : prefix + path,
        },
      });
      return BarcodeDetector;
    },
  );
  return ponyfill.catch((error: unknown) => {
    ponyfill = null;
    throw error;
  });
}

async function createDetector(): Promise<Detector> {
  const native = (window as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const formats = native ? await native.getSupportedFormats().catch(() => []) : [];
  const Reader = formats.includes('qr_code') && native ? native : await zxingDetector();
  return new Reader({ formats: ['qr_code'] });
}

function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('no media devices', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment' },
    audio: false,
  });
}

/** The full-screen camera view with its cancel button. */
function scanView(stream: MediaStream, cancel: () => void) {
  const view = document.createElement('div');
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', '扫码');
  view.dataset.scanView = '';
  view.style.cssText = `position:fixed;inset:0;z-index:${SCAN_VIEW_LAYER};background:#000;`;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '取消';
  button.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom,0px));' +
    'transform:translateX(-50%);padding:10px 36px;border:1px solid #fff;border-radius:24px;' +
    'background:rgba(0,0,0,.4);color:#fff;font-size:16px;';
  button.addEventListener('click', cancel);
  view.append(video, button);
  document.body.appendChild(view);
  return { video, remove: () => view.remove() };
}

/** Reads frames until a code shows or `stopped()` says the scan has ended. */
async function readCode(
  detector: Detector,
  video: HTMLVideoElement,
  stopped: () => boolean,
): Promise<string | null> {
  while (!stopped()) {
    const codes = video.readyState >= 2 ? await detector.detect(video) : [];
    const found = codes.find((code) => code.rawValue !== '');
    if (found) return found.rawValue;
    await new Promise((next) => requestAnimationFrame(next));
  }
  return null;
}

async function scanWithCamera(): Promise<ScanOutcome> {
  let stream: MediaStream;
  try {
    stream = await openCamera();
  } catch (error) {
    console.warn('[scanner] no camera:', error instanceof DOMException ? error.name : error);
    return CANCELLED;
  }
  let ended = false;
  let endScan: (outcome: ScanOutcome) => void = () => {};
  const outcome = new Promise<ScanOutcome>((done) => (endScan = done));
  const finish = (result: ScanOutcome) => {
    if (ended) return;
    ended = true;
    endScan(result);
  };
  let view: ReturnType<typeof scanView> | null = null;
  const removeBackLayer = addBackLayer(() => finish(CANCELLED));
  try {
    view = scanView(stream, () => finish(CANCELLED));
    void readFromView(view.video, () => ended).then(finish);
    return await outcome;
  } finally {
    removeBackLayer();
    for (const track of stream.getTracks()) track.stop();
    view?.remove();
  }
}

/** The code read from the camera view; null when the scan ended first. */
async function readFromView(video: HTMLVideoElement, stopped: () => boolean): Promise<ScanOutcome> {
  try {
    await video.play();
    const code = await readCode(await createDetector(), video, stopped);
    return code === null ? CANCELLED : { ok: true, result: code };
  } catch (error) {
    console.error('[scanner] cannot read codes:', error);
    return FAILED;
  }
}

/** Scans one code with the camera; a closed scan or a phone without camera is cancelled. */
export async function scanCode(): Promise<ScanOutcome> {
  recordDeviceCall('scanner', 'scanCode', []);
  return scriptedScan() ?? scanWithCamera();
}
