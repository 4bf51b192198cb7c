import { navigateBack, onUnload } from '@/platform/router';

/**
 * For a page that goes back by itself a while after a save: the returned function goes back
 * one page `ms` later, unless the doctor has left the page meanwhile.
 */
export function useDelayedBack(): (ms: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(timer));
  return (ms) => {
    clearTimeout(timer);
    timer = setTimeout(() => navigateBack(1), ms);
  };
}
