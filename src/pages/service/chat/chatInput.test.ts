import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, releaseLocalFile, storeLocalFile, type LocalFile } from '@/platform/media';
import {
  getRecorderManager,
  microphonePermission,
  requestMicrophone,
  type RecordResult,
  type StartOutcome,
} from '@/platform/recorder';
import { useStore } from '@/store';
import {
  fakeFeedback,
  fakeService,
  reply,
  type FakeFeedback,
  type FakeService,
  type ServiceCall,
} from '@/testing';
import {
  COUNTDOWN_START,
  MIC_REFUSED_TEXT,
  RECORD_OPTIONS,
  SENT_TEXT,
  useChatInput,
} from './chatInput';

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  releaseLocalFile: vi.fn(),
}));

/** The app's one recorder, as a test drives it; each recording is a local file of its own. */
const recorder = vi.hoisted(() => {
  const fake = {
    listener: null as ((result: RecordResult) => void) | null,
    running: false,
    starts: 0,
    answer: { ok: true } as StartOutcome,
    recorded: '',
    start: async () => {
      fake.starts += 1;
      fake.running = fake.answer.ok;
      return fake.answer;
    },
    stop: () => {
      if (!fake.running) return;
      fake.running = false;
      fake.recorded = storeLocalFile(new Blob(['mp3']), `voice-${fake.starts}.mp3`).path;
      fake.listener?.({ tempFilePath: fake.recorded, duration: 3000, fileSize: 9 });
    },
    onStop: (listener: (result: RecordResult) => void) => {
      fake.listener = listener;
    },
  };
  return fake;
});

vi.mock('@/platform/recorder', () => ({
  getRecorderManager: () => recorder,
  microphonePermission: vi.fn(),
  requestMicrophone: vi.fn(),
}));

const ORDER = 90010;
const SEND = 'POST /medical/doctor/service/relayInquiry';
const IMAGE_UPLOAD = 'POST /content/common/uploadImage';
const AUDIO_UPLOAD = 'POST /content/common/uploadAudio';
let feedback: FakeFeedback;
let service: FakeService;
let reloads: number;
let notice: {
  open: ReturnType<typeof vi.fn<() => void>>;
  close: ReturnType<typeof vi.fn<() => void>>;
};
let orderId: number | null;

function chatInput() {
  return useChatInput({
    orderId: () => orderId,
    reload: () => (reloads += 1),
    permissionNotice: () => notice,
  });
}

const sent = () =>
  service.callsTo(SEND).map((call) => {
    const { content, contentType, orderId } = call.data as Record<string, unknown>;
    expect(orderId).toBe(ORDER);
    return [content, contentType];
  });

/** A file as the service names it once uploaded. */
const uploadedAs = (call: ServiceCall) =>
  reply.data({ domain: 'https://s', url: `/files/${call.file!.name}` });

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  feedback = fakeFeedback();
  reloads = 0;
  orderId = ORDER;
  notice = { open: vi.fn<() => void>(), close: vi.fn<() => void>() };
  Object.assign(recorder, {
    listener: null,
    running: false,
    starts: 0,
    answer: { ok: true },
    recorded: '',
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  service = fakeService()
    .on(SEND, reply.data(null))
    .on(IMAGE_UPLOAD, uploadedAs)
    .on(AUDIO_UPLOAD, uploadedAs);
  vi.mocked(microphonePermission).mockResolvedValue('authorized');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sending text', () => {
  it('sends the box as typed, spaces and all, then empties it and reloads', async () => {
    const input = chatInput();
    input.inputValue.value = '   ';
    input.isVoiceAction.value = true;
    input.sendTextMsgFuc();
    await flushPromises();
    expect(sent()).toEqual([['   ', 1]]);
    expect(feedback.toasts).toEqual([SENT_TEXT]);
    expect(input.inputValue.value).toBe('');
    expect(input.isVoiceAction.value).toBe(false);
    expect(reloads).toBe(1);
  });

  it('does nothing with an empty box or without an order', async () => {
    const input = chatInput();
    input.sendTextMsgFuc();
    orderId = null;
    input.inputValue.value = '您好';
    input.sendTextMsgFuc();
    await flushPromises();
    expect(service.calls).toEqual([]);
  });

  it('keeps the box, the voice panel and the chat when the send is refused', async () => {
    service.on(SEND, reply.code(400, '当前订单不在接诊中'));
    const input = chatInput();
    input.inputValue.value = '您好';
    input.isVoiceAction.value = true;
    input.sendTextMsgFuc();
    await flushPromises();
    expect(input.inputValue.value).toBe('您好');
    expect(input.isVoiceAction.value).toBe(true);
    expect(reloads).toBe(0);
    expect(feedback.toasts).toEqual(['当前订单不在接诊中']);
  });

  it('refuses a second send while one is on its way', async () => {
    service.hold(SEND);
    const input = chatInput();
    input.inputValue.value = '您好';
    input.sendTextMsgFuc();
    input.sendTextMsgFuc();
    input.choosedWordsFuc({ id: 301, text: '请按时服药' });
    await service.answer(SEND, reply.data(null));
    expect(sent()).toEqual([['您好', 1]]);
    service.on(SEND, reply.data(null));
    input.choosedWordsFuc({ id: 301, text: '请按时服药' });
    await flushPromises();
    expect(sent()).toEqual([
      ['您好', 1],
      ['请按时服药', 1],
    ]);
  });
});

describe('sending images', () => {
  let picked: LocalFile[];

  beforeEach(() => {
    picked = ['a.png', 'b.png'].map((name) =>
      storeLocalFile(new Blob([name], { type: 'image/png' }), name),
    );
    vi.mocked(chooseImage).mockResolvedValue({ ok: true, files: picked });
  });

  it('picks two at most and sends them one after another, in the order picked', async () => {
    service.hold(SEND);
    const input = chatInput();
    const done = input.chooseImage();
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith({
      count: 2,
      sourceType: ['camera', 'album'],
      sizeType: ['compressed'],
    });
    expect(service.callsTo(IMAGE_UPLOAD).map((call) => call.file?.name)).toEqual([
      'a.png',
      'b.png',
    ]);
    // The second image waits for the first.
    expect(sent()).toEqual([['https://s/files/a.png', 2]]);
    await service.answer(SEND, reply.data(null));
    await service.answer(SEND, reply.data(null));
    await done;
    expect(sent()).toEqual([
      ['https://s/files/a.png', 2],
      ['https://s/files/b.png', 2],
    ]);
    expect(feedback.toasts).toEqual([SENT_TEXT, SENT_TEXT]);
    expect(reloads).toBe(2);
  });

  it('sends none of the pick when an upload is refused', async () => {
    service.on(IMAGE_UPLOAD, (call) =>
      call.file?.name === 'b.png' ? reply.code(500, '文件过大') : uploadedAs(call),
    );
    await chatInput().chooseImage();
    expect(feedback.toasts).toEqual(['上传图片异常']);
    expect(service.callsTo(SEND)).toEqual([]);
  });

  it('sends nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ ok: false, reason: 'cancelled' });
    await chatInput().chooseImage();
    expect(service.calls).toEqual([]);
  });
});

describe('recording', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('records while pressed, counting down, and keeps the recording for sending', async () => {
    const input = chatInput();
    const started = input.startRecordFuc();
    expect(input.isShowCountdown.value).toBe(true);
    expect(input.countdownTime.value).toBe(COUNTDOWN_START);
    await started;
    expect(recorder.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(input.countdownTime.value).toBe(COUNTDOWN_START - 3);
    input.endRecordFuc();
    expect(input.voicePath.value).toBe(recorder.recorded);
    expect(input.isShowCountdown.value).toBe(false);
    expect(input.countdownTime.value).toBe(COUNTDOWN_START);
    // The countdown has stopped with the recording.
    await vi.advanceTimersByTimeAsync(3000);
    expect(input.countdownTime.value).toBe(COUNTDOWN_START);
  });

  it('ends the recording when the countdown reaches 0', async () => {
    const input = chatInput();
    await input.startRecordFuc();
    await vi.advanceTimersByTimeAsync(COUNTDOWN_START * 1000);
    expect(input.voicePath.value).toBe(recorder.recorded);
    expect(recorder.running).toBe(false);
    expect(input.isShowCountdown.value).toBe(false);
  });

  it.each([
    ['android', 'not determined', true],
    ['android', 'denied', true],
    ['android', 'authorized', false],
    ['ios', 'not determined', false],
  ] as const)('on %s with the microphone %s shows the notice: %s', async (osName, state, shown) => {
    useStore().deviceMsg = { osName } as never;
    vi.mocked(microphonePermission).mockResolvedValue(state);
    const input = chatInput();
    await input.startRecordFuc();
    expect(recorder.starts).toBe(1);
    expect(notice.open).toHaveBeenCalledTimes(shown ? 1 : 0);
    input.endRecordFuc();
    expect(notice.close).toHaveBeenCalled();
  });

  it('says so when the microphone is refused, and shows no countdown', async () => {
    recorder.answer = { ok: false, reason: 'denied' };
    const input = chatInput();
    await input.startRecordFuc();
    expect(feedback.toasts).toEqual([MIC_REFUSED_TEXT]);
    expect(input.isShowCountdown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(input.countdownTime.value).toBe(COUNTDOWN_START);
  });

  it('asks for the microphone on a plain tap and says so when refused', async () => {
    vi.mocked(requestMicrophone).mockResolvedValue(false);
    await chatInput().getRecordAuthFuc();
    expect(feedback.toasts).toEqual([MIC_REFUSED_TEXT]);
    expect(recorder.starts).toBe(0);
  });

  it('starts the recorder with the settings of a voice message', async () => {
    const start = vi.spyOn(getRecorderManager(), 'start');
    await chatInput().startRecordFuc();
    expect(start).toHaveBeenCalledWith(RECORD_OPTIONS);
    expect(RECORD_OPTIONS).toEqual({
      duration: 600000,
      sampleRate: 16000,
      format: 'mp3',
      frameSize: 10,
    });
  });

  it('stops the microphone and drops the recording when the page closes', async () => {
    const input = chatInput();
    await input.startRecordFuc();
    input.dispose();
    expect(recorder.running).toBe(false);
    expect(input.voicePath.value).toBe('');
    expect(releaseLocalFile).toHaveBeenCalledWith(recorder.recorded);
  });
});

describe('sending a voice', () => {
  async function recorded() {
    const input = chatInput();
    await input.startRecordFuc();
    input.endRecordFuc();
    return input;
  }

  it('uploads it under the overlay and sends its address, then closes the panel', async () => {
    const input = await recorded();
    input.isVoiceAction.value = true;
    input.sendVoiceMsg();
    await flushPromises();
    expect(service.callsTo(AUDIO_UPLOAD).map((call) => call.file?.name)).toEqual(['voice-1.mp3']);
    expect(feedback.loadings).toHaveLength(2);
    expect(sent()).toEqual([['https://s/files/voice-1.mp3', 3]]);
    expect(input.voicePath.value).toBe('');
    expect(input.isVoiceAction.value).toBe(false);
  });

  it('keeps it for another try when the upload is refused', async () => {
    service.on(AUDIO_UPLOAD, reply.code(400));
    const input = await recorded();
    input.sendVoiceMsg();
    await flushPromises();
    expect(feedback.toasts).toEqual(['上传音频异常']);
    expect(service.callsTo(SEND)).toEqual([]);
    expect(input.voicePath.value).toBe(recorder.recorded);
  });

  it('drops it, sending nothing', async () => {
    const input = await recorded();
    input.delVoice();
    expect(input.voicePath.value).toBe('');
    expect(releaseLocalFile).toHaveBeenCalledWith(recorder.recorded);
    expect(service.calls).toEqual([]);
  });
});
