import { ref } from 'vue';
import { toast, uploadImageFuc } from '@/common/common';
import { uploadOutcome } from '@/common/https';
import { oneAtATime } from '@/common/oneAtATime';
import type { CommonWord } from '@/common/schemas/consultation';
import { chooseImage as pickImages, releaseLocalFile } from '@/platform/media';
import {
  getRecorderManager,
  microphonePermission,
  requestMicrophone,
  type RecordOptions,
} from '@/platform/recorder';
import { useStore } from '@/store';
import { sendChatMessage, type SentContentType } from './chatCalls';

// The input side of the consultation chat: text, phrases, images and recorded voice, each
// sent as one message of the doctor into the chat's current order.

export const AUDIO_UPLOAD_PATH = '/content/common/uploadAudio';
export const RECORD_OPTIONS: RecordOptions = {
  duration: 600000,
  sampleRate: 16000,
  format: 'mp3',
  frameSize: 10,
};
/** Seconds shown when a recording starts; at 0 the recording ends as if let go. */
export const COUNTDOWN_START = 59;
export const IMAGES_PER_PICK = 2;
export const SENT_TEXT = '发送成功';
export const MIC_REFUSED_TEXT = '未获得麦克风权限，请在设置中允许使用麦克风';
export const MIC_UNAVAILABLE_TEXT = '无法录音，请检查麦克风';

const TEXT: SentContentType = 1;
const IMAGE: SentContentType = 2;
const VOICE: SentContentType = 3;
const SECOND_MS = 1000;

export interface ChatInputOptions {
  /** The chat's current order; null while there is none. */
  orderId: () => string | number | null | undefined;
  /** Loads the chat again. */
  reload: () => void;
  /** The microphone notice shown on Android while the permission is not granted. */
  permissionNotice: () => { open(): void; close(): void } | null;
}

export function useChatInput(options: ChatInputOptions) {
  const store = useStore();
  const recorder = getRecorderManager();
  const inputValue = ref('');
  const isVoiceAction = ref(false);
  const voicePath = ref('');
  const countdownTime = ref(COUNTDOWN_START);
  const isShowCountdown = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;
  const sending = oneAtATime();
  let recording = false;
  /** Counts the presses, so that a late answer of an earlier press changes nothing. */
  let press = 0;

  async function postDocAnswerFuc(content: string, contentType: SentContentType) {
    const orderId = options.orderId();
    if (orderId === null || orderId === undefined) return false;
    const outcome = await sendChatMessage(orderId, content, contentType);
    if (!outcome.ok) return false;
    toast(SENT_TEXT);
    inputValue.value = '';
    delVoice();
    isVoiceAction.value = false;
    options.reload();
    return true;
  }

  /** One send at a time: a tap while one runs does nothing. */
  const sendOnce = sending((work: () => Promise<unknown>) => work());

  function sendTextMsgFuc(): void {
    const text = inputValue.value;
    if (text === '') return;
    void sendOnce(() => postDocAnswerFuc(text, TEXT));
  }

  function choosedWordsFuc(words: CommonWord): void {
    void sendOnce(() => postDocAnswerFuc(words.text, TEXT));
  }

  async function chooseImage(): Promise<void> {
    if (sending.busy.value) return;
    const picked = await pickImages({
      count: IMAGES_PER_PICK,
      sourceType: ['camera', 'album'],
      sizeType: ['compressed'],
    });
    if (!picked.ok) return;
    await sendOnce(async () => {
      const uploaded = await uploadImageFuc(picked.files).catch(() => null);
      // A refused upload has shown its toast; none of the pick is sent.
      if (!uploaded) return;
      // One after another, so that the images arrive in the order they were picked.
      for (const file of uploaded) {
        await postDocAnswerFuc(typeof file === 'string' ? file : file.domain + file.url, IMAGE);
      }
    });
  }

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function countdownFuc(): void {
    countdownTime.value = Math.max(0, countdownTime.value - 1);
    if (countdownTime.value === 0) endRecordFuc();
  }

  async function startRecordFuc(): Promise<void> {
    stopTimer();
    const mine = ++press;
    recording = true;
    if (store.deviceMsg?.osName === 'android') {
      void microphonePermission().then((permission) => {
        if (permission !== 'authorized' && recording && mine === press) {
          options.permissionNotice()?.open();
        }
      });
    }
    countdownTime.value = COUNTDOWN_START;
    timer = setInterval(countdownFuc, SECOND_MS);
    isShowCountdown.value = true;
    const started = await recorder.start(RECORD_OPTIONS);
    if (started.ok || started.reason === 'stopped' || started.reason === 'busy') return;
    if (mine === press) {
      recording = false;
      stopTimer();
      isShowCountdown.value = false;
      countdownTime.value = COUNTDOWN_START;
      options.permissionNotice()?.close();
    }
    toast(started.reason === 'denied' ? MIC_REFUSED_TEXT : MIC_UNAVAILABLE_TEXT);
  }

  function endRecordFuc(): void {
    options.permissionNotice()?.close();
    recording = false;
    recorder.onStop((result) => {
      delVoice();
      voicePath.value = result.tempFilePath;
    });
    recorder.stop();
    stopTimer();
    countdownTime.value = COUNTDOWN_START;
    isShowCountdown.value = false;
  }

  /** A plain tap on the talk area: asks for the microphone, so that a refusal shows now. */
  async function getRecordAuthFuc(): Promise<void> {
    if (!(await requestMicrophone())) toast(MIC_REFUSED_TEXT);
  }

  /** Drops the pending voice. */
  function delVoice(): void {
    if (voicePath.value) releaseLocalFile(voicePath.value);
    voicePath.value = '';
  }

  function sendVoiceMsg(): void {
    const path = voicePath.value;
    if (!path) return;
    void sendOnce(async () => {
      const uploaded = await uploadOutcome(AUDIO_UPLOAD_PATH, path, 'audio');
      // A refused upload keeps the voice for another try.
      if (uploaded.ok) await postDocAnswerFuc(uploaded.data.domain + uploaded.data.url, VOICE);
    });
  }

  function showHideTalk(): void {
    isVoiceAction.value = !isVoiceAction.value;
  }

  /** The page closes: no countdown and no open microphone are left behind. */
  function dispose(): void {
    stopTimer();
    if (recording) {
      recording = false;
      recorder.onStop((result) => releaseLocalFile(result.tempFilePath));
      recorder.stop();
    }
    delVoice();
  }

  return {
    inputValue,
    isVoiceAction,
    voicePath,
    countdownTime,
    isShowCountdown,
    postDocAnswerFuc,
    sendTextMsgFuc,
    choosedWordsFuc,
    chooseImage,
    startRecordFuc,
    endRecordFuc,
    getRecordAuthFuc,
    delVoice,
    sendVoiceMsg,
    showHideTalk,
    dispose,
  };
}
