import { computed, inject, reactive, ref, type InjectionKey, type Ref } from 'vue';
import { useStore } from '@/store';
import { voiceToText } from '../chatCalls';

// What both chat bubbles do: read the message's kind and content, play a voice through the
// app's one player, turn a voice into text once, and preview an image.

/** The message fields a bubble reads; the inquiry case hands its own records. */
export interface BubbleMessage {
  /** `MessageContentType`, compared by value. */
  contentType?: number | string | null;
  content?: string | null;
  avatar?: string | null;
  userInfoVO?: { headimg?: string | null } | null;
}

export const TIPS_UNCONVERTED = '转成文字';
export const TIPS_CONVERTED = '已转文字';
export const CONVERSION_FAILED = '语音转化失败';

/**
 * Where a page that draws bubbles inside a virtual list (whose rows contain fixed elements)
 * wants the image preview to go; without one it stays in the bubble.
 */
export const IMAGE_SHADE_HOST: InjectionKey<Ref<HTMLElement | null>> = Symbol('imageShadeHost');

export function useChatBubble(
  message: () => BubbleMessage,
  icons: { play: string; pause: string },
) {
  const store = useStore();
  /** The `MessageContentType` as a number. */
  const kind = computed(() => Number(message().contentType ?? 0));
  const content = computed(() => message().content ?? '');
  const audioTipsText = ref(TIPS_UNCONVERTED);
  const audioText = ref('');
  const shadeImageUrl = ref('');
  const listenIcon = ref(icons.play);
  const playing = computed(() => listenIcon.value === icons.pause);
  const shadeHost = inject(IMAGE_SHADE_HOST, ref(null));
  let converting = false;

  /** Plays the voice unless any voice plays; it plays to its end, or until it fails. */
  function playAudioFuc(url: string): void {
    const held = () => store.innerAudioContext;
    if (held()) return;
    store.createAudioCxt();
    const player = held();
    if (!player) return;
    // A voice that cannot be played ends like one that played out, so others stay playable.
    const finish = () => {
      listenIcon.value = icons.play;
      if (held() === player) store.destroyAudioCxt();
    };
    player.onEnded(finish);
    player.onError(finish);
    player.src = url;
    player.play();
    listenIcon.value = icons.pause;
  }

  async function translateAudioFuc(url: string): Promise<void> {
    if (audioTipsText.value.includes('已') || converting) return;
    converting = true;
    const outcome = await voiceToText(url);
    converting = false;
    if (
      !outcome.ok &&
      (outcome.failure.kind === 'noAnswer' || outcome.failure.kind === 'session')
    ) {
      return;
    }
    audioText.value = (outcome.ok && outcome.data) || CONVERSION_FAILED;
    audioTipsText.value = TIPS_CONVERTED;
  }

  function showImageFuc(url: string): void {
    shadeImageUrl.value = url;
  }

  function closeImgShadeFuc(): void {
    shadeImageUrl.value = '';
  }

  return reactive({
    kind,
    content,
    audioTipsText,
    audioText,
    shadeImageUrl,
    listenIcon,
    playing,
    shadeHost,
    playAudioFuc,
    translateAudioFuc,
    showImageFuc,
    closeImgShadeFuc,
  });
}
