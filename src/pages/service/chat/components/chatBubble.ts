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

/** Voices turned into text, by address, and those being turned. */
export interface VoiceTexts {
  texts: Map<string, string>;
  asking: Set<string>;
}

export const voiceTexts = (): VoiceTexts => reactive({ texts: new Map(), asking: new Set() });

/**
 * Where a page that draws bubbles inside a virtual list keeps the texts of its voices, so that
 * a bubble drawn again still shows its text; without one each bubble keeps its own.
 */
export const VOICE_TEXTS: InjectionKey<VoiceTexts> = Symbol('voiceTexts');

export function useChatBubble(
  message: () => BubbleMessage,
  icons: { play: string; pause: string },
) {
  const store = useStore();
  /** The `MessageContentType` as a number. */
  const kind = computed(() => Number(message().contentType ?? 0));
  const content = computed(() => message().content ?? '');
  const voices = inject(VOICE_TEXTS, voiceTexts, true);
  const audioText = computed(() => voices.texts.get(content.value) ?? '');
  const audioTipsText = computed(() =>
    voices.texts.has(content.value) ? TIPS_CONVERTED : TIPS_UNCONVERTED,
  );
  const shadeImageUrl = ref('');
  const listenIcon = ref(icons.play);
  const playing = computed(() => listenIcon.value === icons.pause);
  const shadeHost = inject(IMAGE_SHADE_HOST, ref(null));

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
    if (voices.texts.has(url) || voices.asking.has(url)) return;
    voices.asking.add(url);
    const outcome = await voiceToText(url);
    voices.asking.delete(url);
    if (
      !outcome.ok &&
      (outcome.failure.kind === 'noAnswer' || outcome.failure.kind === 'session')
    ) {
      return;
    }
    voices.texts.set(url, (outcome.ok && outcome.data) || CONVERSION_FAILED);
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
