import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { Swipe as SwipeControl, SwipeItem as SwipeItemControl, swipeProps } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

/**
 * The kit's swipe, set up once its box has been laid out. The control measures its box when
 * it mounts; mounted with the page, that forces the layout of the whole page mid-mount. Its
 * box is reported by a ResizeObserver after the browser's own layout, in the same frame, and
 * only then is the control mounted and measured.
 */
export const Swipe = defineComponent({
  name: 'KitSwipe',
  props: swipeProps,
  emits: {
    change: (_index: number) => true,
    dragStart: (_drag: { index: number }) => true,
    dragEnd: (_drag: { index: number }) => true,
  },
  setup(props, { emit, slots }) {
    const box = ref<HTMLElement | null>(null);
    const laidOut = ref(false);
    let observer: ResizeObserver | null = null;

    onMounted(() => {
      observer = new ResizeObserver(([entry]) => {
        if (!entry || entry.contentRect.width === 0) return;
        laidOut.value = true;
        observer?.disconnect();
      });
      if (box.value) observer.observe(box.value);
    });
    onBeforeUnmount(() => observer?.disconnect());

    const control = () =>
      h(
        SwipeControl,
        {
          ...props,
          style: { height: '100%' },
          onChange: (index: number) => emit('change', index),
          onDragStart: (drag: { index: number }) => emit('dragStart', drag),
          onDragEnd: (drag: { index: number }) => emit('dragEnd', drag),
        },
        slots,
      );
    return () => h('div', { ref: box }, laidOut.value ? control() : []);
  },
});

export const SwipeItem = SwipeItemControl;
