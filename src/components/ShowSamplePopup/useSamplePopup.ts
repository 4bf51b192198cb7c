import { ref, type Ref } from 'vue';
import type ShowSamplePopup from '@/components/ShowSamplePopup/ShowSamplePopup.vue';
import type { SampleKind } from '@/components/ShowSamplePopup/sampleObj';

/** The state a page keeps for its sample popup: opened first, then told the kind. */
export function useSamplePopup(popup: Ref<InstanceType<typeof ShowSamplePopup> | null>) {
  const popupType = ref<SampleKind | ''>('');
  const isShowInner = ref(false);

  function showSampleFuc(kind: SampleKind): void {
    popup.value?.openFuc();
    isShowInner.value = true;
    popupType.value = kind;
  }

  function closePopupFuc(): void {
    isShowInner.value = false;
  }

  return { popupType, isShowInner, showSampleFuc, closePopupFuc };
}
