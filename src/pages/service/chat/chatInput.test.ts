import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUploadError, uploadImageFuc } from '@/common/common';
import { uploadOutcome } from '@/common/https';
import { chooseImage, releaseLocalFile } from '@/platform/media';
import {
  getRecorderManager,
  microphonePermission,
  requestMicrophone,
  type RecordResult,
  type StartOutcome,
} from '@/platform/recorder';
import { useStore } from '@/store';
import { fakeFeedback, type FakeFeedback } from '@/testing';
import { sendChatMessage } from './chatCalls';
import {
  COUNTDOWN_START,
  MIC_REFUSED_TEXT,
  RECORD_OPTIONS,
  SENT_TEXT,
  useChatInput,
} from './chatInput';

vi.mock('./chatCalls', () => ({ sendChatMessage: vi.fn() }));
vi.mock('@/common/common', async (original) => ({
  ...(await original<typeof import('@/common/common')>()),
  uploadImageFuc: vi.fn(),
}));
vi.mock('@/common/https', async (original) => ({
  ...(await original<typeof import('@/common/https')>()),
  uploadOutcome: vi.fn(),
}));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), releaseLocalFile: vi.fn() }));

/** The app's one recorder, as a test drives it. */
const recorder = vi.hoisted(() => {
  const fake = {
    listener: null as ((result: RecordResult) => void) | null,
    running: false,
    starts: 0,
    answer: { ok: true } as StartOutcome,
    start: async () => {
      fake.starts += 1;
      fake.running = fake.answer.ok;
      return fake.answer;
    },
    stop: () => {
      if (!fake.running) return;
      fake.running = false;
      fake.listener?.({
        tempFilePath: `local://voice-${fake.starts}`,
        duration: 3000,
        fileSize: 9,
      });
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
let feedback: FakeFeedback;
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
  vi.mocked(sendChatMessage).mock.calls.map(([, content, type]) => [content, type]);

beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  feedback = fakeFeedback();
  reloads = 0;
  orderId = ORDER;
  notice = { open: vi.fn<() => void>(), close: vi.fn<() => void>() };
  Object.assign(recorder, { listener: null, running: false, starts: 0, answer: { ok: true } });
  vi.mocked(sendChatMessage).mockReset().mockResolvedValue({ ok: true, data: null });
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
    expect(sendChatMessage).toHaveBeenCalledWith(ORDER, '   ', 1);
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
    expect(sendChatMessage).not.toHaveBeenCalled();
  });

  it('keeps the box, the voice panel and the chat when the send is refused', async () => {
    vi.mocked(sendChatMessage).mockResolvedValue({
      ok: false,
      failure: { kind: 'error', code: 400, msg: '当前订单不在接诊中' },
    });
    const input = chatInput();
    input.inputValue.value = '您好';
    input.isVoiceAction.value = true;
    input.sendTextMsgFuc();
    await flushPromises();
    expect(input.inputValue.value).toBe('您好');
    expect(input.isVoiceAction.value).toBe(true);
    expect(reloads).toBe(0);
    expect(feedback.toasts).toEqual([]);
  });

  it('refuses a second send while one is on its way', async () => {
    let answer: (value: { ok: true; data: null }) => void = () => {};
    vi.mocked(sendChatMessage).mockReturnValueOnce(new Promise((done) => (answer = done)));
    const input = chatInput();
    input.inputValue.value = '您好';
    input.sendTextMsgFuc();
    input.sendTextMsgFuc();
    input.choosedWordsFuc({ id: 301, text: '请按时服药' });
    answer({ ok: true, data: null });
    await flushPromises();
    expect(sent()).toEqual([['您好', 1]]);
    input.choosedWordsFuc({ id: 301, text: '请按时服药' });
    await flushPromises();
    expect(sent()).toEqual([
      ['您好', 1],
      ['请按时服药', 1],
    ]);
  });
});

describe('sending images', () => {
  const picked = [
    { path: 'local://1', size: 10, name: 'a.png', type: 'image/png' },
    { path: 'local://2', size: 10, name: 'b.png', type: 'image/png' },
  ];

  beforeEach(() => {
    vi.mocked(chooseImage).mockResolvedValue({ ok: true, files: picked });
  });

  it('picks two at most and sends them one after another, in the order picked', async () => {
    vi.mocked(uploadImageFuc).mockResolvedValue([
      { domain: 'https://s', url: '/files/1-a.png' },
      { domain: 'https://s', url: '/files/2-b.png' },
    ]);
    let first: (value: { ok: true; data: null }) => void = () => {};
    vi.mocked(sendChatMessage).mockReturnValueOnce(new Promise((done) => (first = done)));
    const input = chatInput();
    const done = input.chooseImage();
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith({
      count: 2,
      sourceType: ['camera', 'album'],
      sizeType: ['compressed'],
    });
    expect(uploadImageFuc).toHaveBeenCalledWith(picked);
    // The second image waits for the first.
    expect(sent()).toEqual([['https://s/files/1-a.png', 2]]);
    first({ ok: true, data: null });
    await done;
    expect(sent()).toEqual([
      ['https://s/files/1-a.png', 2],
      ['https://s/files/2-b.png', 2],
    ]);
    expect(feedback.toasts).toEqual([SENT_TEXT, SENT_TEXT]);
    expect(reloads).toBe(2);
  });

  it('sends none of the pick when an upload is refused', async () => {
    vi.mocked(uploadImageFuc).mockRejectedValue(new ImageUploadError());
    await chatInput().chooseImage();
    expect(sendChatMessage).not.toHaveBeenCalled();
  });

  it('sends nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ ok: false, reason: 'cancelled' });
    await chatInput().chooseImage();
    expect(uploadImageFuc).not.toHaveBeenCalled();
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
    expect(input.voicePath.value).toBe('local://voice-1');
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
    expect(input.voicePath.value).toBe('local://voice-1');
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
    expect(releaseLocalFile).toHaveBeenCalledWith('local://voice-1');
  });
});

describe('sending a voice', () => {
  async function recorded() {
    const input = chatInput();
    await input.startRecordFuc();
    input.endRecordFuc();
    return input;
  }

  it('uploads it and sends its address, then closes the panel', async () => {
    vi.mocked(uploadOutcome).mockResolvedValue({
      ok: true,
      data: { domain: 'https://s', url: '/files/3-voice.mp3' },
    });
    const input = await recorded();
    input.isVoiceAction.value = true;
    input.sendVoiceMsg();
    await flushPromises();
    expect(uploadOutcome).toHaveBeenCalledWith(
      '/content/common/uploadAudio',
      'local://voice-1',
      'audio',
    );
    expect(sent()).toEqual([['https://s/files/3-voice.mp3', 3]]);
    expect(input.voicePath.value).toBe('');
    expect(input.isVoiceAction.value).toBe(false);
  });

  it('keeps it for another try when the upload is refused', async () => {
    vi.mocked(uploadOutcome).mockResolvedValue({
      ok: false,
      failure: { kind: 'error', code: 400, msg: '' },
    });
    const input = await recorded();
    input.sendVoiceMsg();
    await flushPromises();
    expect(sendChatMessage).not.toHaveBeenCalled();
    expect(input.voicePath.value).toBe('local://voice-1');
  });

  it('drops it, sending nothing', async () => {
    const input = await recorded();
    input.delVoice();
    expect(input.voicePath.value).toBe('');
    expect(releaseLocalFile).toHaveBeenCalledWith('local://voice-1');
    expect(uploadOutcome).not.toHaveBeenCalled();
  });
});
