import { useTemplateRef } from 'vue';
import type CustomPopup from './CustomPopup.vue';

/**
 * The opening and closing a widget exposes for the `CustomPopup` it wraps, bound in its
 * template as `ref="popup"`: `defineExpose(usePopupHandle())`.
 */
export function usePopupHandle() {
  const popup = useTemplateRef<InstanceType<typeof CustomPopup>>('popup');
  return {
    open: () => popup.value?.open(),
    close: () => popup.value?.close(),
  };
}
