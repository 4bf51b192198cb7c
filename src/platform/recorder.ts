import type { WasmMediaEncoder } from 'wasm-media-encoders';
import mp3WasmUrl from 'wasm-media-encoders/wasm/mp3?url';
// A file of its own: the page's script policy admits no inline scripts, worklets included.
import workletUrl from './pcmCapture.worklet.js?url&no-inline';
import { storeLocalFile } from './media';
import { browserPermission, type PermissionStatus } from './permissions';
import { recordDeviceCall, scriptedAnswer } from './scripted';

// The voice recorder: the microphone through getUserMedia, the sound taken at the asked sample
// rate by an audio worklet and encoded to mp3 by the LAME encoder compiled to WebAssembly
// (wasm-media-encoders, MIT), which is loaded on the first recording. One recorder serves the
// whole app; a recording ends in a local file (see media.ts) ready for upload.

export interface RecordOptions {
  /** Longest recording in ms: the recorder stops by itself then. */
  duration: number;
  /** Rates an mp3 can carry. */
  sampleRate: 8000 | 11025 | 12000 | 16000 | 22050 | 24000 | 32000 | 44100 | 48000;
  format: 'mp3';
  /** KB of sound gathered before each encoding step. */
  frameSize: number;
}

export interface RecordResult {
  tempFilePath: string;
  /** ms recorded. */
  duration: number;
  /** Bytes. */
  fileSize: number;
}

export type StartOutcome =
  | { ok: true }
  /**
   * denied: the microphone was refused; unavailable: no microphone or no way to record;
   * busy: a recording runs; stopped: stopped before the microphone opened, nothing recorded.
   */
  | { ok: false; reason: 'denied' | 'unavailable' | 'busy' | 'stopped' };

export interface Recorder {
  /** Opens the microphone (asking the doctor first when needed) and records. */
  start(options: RecordOptions): Promise<StartOutcome>;
  /** Ends the recording; the stop listener gets its file. Nothing happens while none runs. */
  stop(): void;
  /** The one listener of finished recordings; a new one replaces the last. */
  onStop(listener: (result: RecordResult) => void): void;
}

const MP3_BITRATE = 32;
const BYTES_PER_SAMPLE = 4;

/** What the browser says of the microphone permission; "not determined" when it cannot say. */
export async function microphonePermission(): Promise<PermissionStatus> {
  return (
    scriptedAnswer<PermissionStatus>('recorder', 'permission') ?? browserPermission('microphone')
  );
}

function refusal(error: unknown): 'denied' | 'unavailable' {
  const name = error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

function openMicrophone(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('no media devices', 'NotSupportedError'));
  }
  return navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
}

/** Asks for the microphone without recording; true when the app may use it. */
export async function requestMicrophone(): Promise<boolean> {
  recordDeviceCall('recorder', 'requestMicrophone', []);
  try {
    const stream = await openMicrophone();
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    console.warn('[recorder] microphone not available:', refusal(error));
    return false;
  }
}

type Mp3Encoder = WasmMediaEncoder<'audio/mpeg'>;

let encoderModule: Promise<WebAssembly.Module> | null = null;

/** A new mp3 encoder; the WebAssembly is fetched and compiled once. */
async function createMp3Encoder(): Promise<Mp3Encoder> {
  const { createEncoder } = await import('wasm-media-encoders');
  encoderModule ??= fetch(mp3WasmUrl)
    .then((response) => response.arrayBuffer())
    .then((bytes) => WebAssembly.compile(bytes));
  const compiled = await encoderModule.catch((error: unknown) => {
    encoderModule = null;
    throw error;
  });
  return createEncoder('audio/mpeg', compiled);
}

/** A running capture: the microphone's sound, encoded as it comes. */
class Capture {
  private readonly parts: Uint8Array[] = [];
  private pending: Float32Array[] = [];
  private pendingLength = 0;
  private samples = 0;

  private constructor(
    private readonly context: AudioContext,
    private readonly stream: MediaStream,
    private readonly source: MediaStreamAudioSourceNode,
    private readonly node: AudioWorkletNode,
    private readonly encoder: Mp3Encoder,
    private readonly chunkSamples: number,
  ) {
    node.port.onmessage = (event: MessageEvent<Float32Array>) => this.take(event.data);
  }

  static async open(stream: MediaStream, options: RecordOptions): Promise<Capture> {
    const context = new AudioContext({ sampleRate: options.sampleRate });
    try {
      const [encoder] = await Promise.all([
        createMp3Encoder(),
        context.audioWorklet.addModule(workletUrl),
      ]);
      encoder.configure({
        sampleRate: context.sampleRate,
        channels: 1,
        bitrate: MP3_BITRATE,
        outputSampleRate: options.sampleRate,
      });
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, 'pcm-capture');
      source.connect(node);
      const chunkSamples = Math.max(1, Math.floor((options.frameSize * 1024) / BYTES_PER_SAMPLE));
      return new Capture(context, stream, source, node, encoder, chunkSamples);
    } catch (error) {
      void context.close();
      throw error;
    }
  }

  private take(block: Float32Array): void {
    this.pending.push(block);
    this.pendingLength += block.length;
    if (this.pendingLength >= this.chunkSamples) this.encodePending();
  }

  private encodePending(): void {
    if (this.pendingLength === 0) return;
    const joined = new Float32Array(this.pendingLength);
    let offset = 0;
    for (const block of this.pending) {
      joined.set(block, offset);
      offset += block.length;
    }
    this.pending = [];
    this.pendingLength = 0;
    this.samples += joined.length;
    // The encoder owns the bytes it answers: keep a copy.
    this.parts.push(this.encoder.encode([joined]).slice());
  }

  /** Ends the capture and releases the microphone; the recording as mp3 and its length. */
  close(): { blob: Blob; duration: number } {
    this.node.port.onmessage = null;
    this.source.disconnect();
    this.node.disconnect();
    for (const track of this.stream.getTracks()) track.stop();
    void this.context.close();
    this.encodePending();
    this.parts.push(this.encoder.finalize().slice());
    const duration = Math.round((this.samples / this.context.sampleRate) * 1000);
    return { blob: new Blob(this.parts as BlobPart[], { type: 'audio/mpeg' }), duration };
  }
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

class BrowserRecorder implements Recorder {
  private state: 'idle' | 'starting' | 'recording' = 'idle';
  private stopWanted = false;
  private capture: Capture | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private listener: ((result: RecordResult) => void) | null = null;

  onStop(listener: (result: RecordResult) => void): void {
    this.listener = listener;
  }

  async start(options: RecordOptions): Promise<StartOutcome> {
    recordDeviceCall('recorder', 'start', [options]);
    if (this.state !== 'idle') return { ok: false, reason: 'busy' };
    this.state = 'starting';
    this.stopWanted = false;
    let stream: MediaStream;
    try {
      stream = await openMicrophone();
    } catch (error) {
      this.state = 'idle';
      return { ok: false, reason: refusal(error) };
    }
    if (this.stopWanted) {
      releaseStream(stream);
      this.state = 'idle';
      return { ok: false, reason: 'stopped' };
    }
    try {
      this.capture = await Capture.open(stream, options);
    } catch (error) {
      console.error('[recorder] cannot record:', error);
      releaseStream(stream);
      this.state = 'idle';
      return { ok: false, reason: 'unavailable' };
    }
    if (this.stopWanted) {
      // Let go before the sound began: nothing worth keeping was recorded.
      this.capture.close();
      this.capture = null;
      this.state = 'idle';
      return { ok: false, reason: 'stopped' };
    }
    this.state = 'recording';
    this.limit = setTimeout(() => this.stop(), options.duration);
    return { ok: true };
  }

  stop(): void {
    recordDeviceCall('recorder', 'stop', []);
    if (this.state === 'starting') {
      this.stopWanted = true;
      return;
    }
    if (this.state !== 'recording' || !this.capture) return;
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    const { blob, duration } = this.capture.close();
    this.capture = null;
    this.state = 'idle';
    const file = storeLocalFile(blob, 'voice.mp3');
    this.listener?.({ tempFilePath: file.path, duration, fileSize: file.size });
  }
}

let recorder: Recorder | null = null;

/** The app's one recorder. */
export function getRecorderManager(): Recorder {
  recorder ??= new BrowserRecorder();
  return recorder;
}
