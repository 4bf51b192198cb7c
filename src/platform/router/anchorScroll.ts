import { onBeforeUnmount } from 'vue';
import { getSystemInfo } from '../device';
import { currentPage } from './context';
import { BAR_HEIGHT_PX } from './lifecycle';

// Scrolling a page to one of its elements, named by its id, over a given time.

/** How far the move has come at `share` of its time: slow at both ends. */
const eased = (share: number) => (share < 0.5 ? 2 * share * share : 1 - (-2 * share + 2) ** 2 / 2);

/**
 * For the page that calls it: a function that scrolls the page over `durationMs` until its
 * element of the id stands just below the bar. Without such an element nothing moves; a move
 * still running when the page closes stops there.
 */
export function usePageAnchorScroll(): (anchorId: string, durationMs: number) => void {
  const page = currentPage();
  if (!page) throw new Error('usePageAnchorScroll used outside a page');
  let frame = 0;
  const stop = () => cancelAnimationFrame(frame);
  onBeforeUnmount(stop);

  return (anchorId, durationMs) => {
    const scroller = page.scroller.value;
    const anchor = scroller?.querySelector(`#${CSS.escape(anchorId)}`);
    if (!scroller || !anchor) return;
    // A page's own bar lies over its body; a system bar stands above it.
    const barBottom =
      page.route.bar.kind === 'own' ? getSystemInfo().statusBarHeight + BAR_HEIGHT_PX : 0;
    const from = scroller.scrollTop;
    const target =
      from + anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top - barBottom;
    const to = Math.max(0, Math.min(target, scroller.scrollHeight - scroller.clientHeight));
    const start = performance.now();
    stop();
    const step = (now: number) => {
      const share = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      scroller.scrollTop = from + (to - from) * eased(share);
      if (share < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
}
