import { defineStore } from 'pinia';
import { ref, shallowRef } from 'vue';
import type { CommonWord } from '@/common/schemas/consultation';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { getSystemInfo, type SystemInfo } from '@/platform/device';

/** The common phrase handed from the phrase list to the phrase editor; empty before any. */
export type GeneralWords = Partial<CommonWord>;

/** The app-wide state; nothing in it outlives the app's run. */
export const useStore = defineStore('app', () => {
  /** The phone's system information, read once at launch. */
  const deviceMsg = ref<SystemInfo | null>(null);
  /** The doctor's own open circle; empty text when there is none. */
  const circleID = ref<number | string | null>('');
  /** The one voice player of the app; a voice starts only while there is none. */
  const innerAudioContext = shallowRef<AudioPlayer | null>(null);
  const generalWordsObj = ref<GeneralWords>({});

  function getDeviceTypeFuc(): void {
    deviceMsg.value = getSystemInfo();
  }

  function setCircleID(id: number | string | null): void {
    circleID.value = id;
  }

  function createAudioCxt(): void {
    innerAudioContext.value = createAudioPlayer();
  }

  /** Stops and drops the player; a browser would keep playing a sound still referenced. */
  function destroyAudioCxt(): void {
    innerAudioContext.value?.destroy();
    innerAudioContext.value = null;
  }

  function setGeneralWordsObj(words: GeneralWords): void {
    generalWordsObj.value = words;
  }

  return {
    deviceMsg,
    circleID,
    innerAudioContext,
    generalWordsObj,
    getDeviceTypeFuc,
    setCircleID,
    createAudioCxt,
    destroyAudioCxt,
    setGeneralWordsObj,
  };
});
