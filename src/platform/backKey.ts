import { onBeforeUnmount, shallowReactive } from 'vue';
import { currentPage, type PageEntry } from './router/context';

// What the back key closes before the page itself, newest first, as a phone's back key
// does: open popups, pickers, sample sheets, dialogs and action sheets. Under all of them a
// page may lie that answers the back itself (a question before leaving, another page to
// land on); that answer stays as long as the page does.

interface BackLayer {
  /** The page the layer lies on; none: over whatever page is on screen. */
  page: PageEntry | undefined;
  close: () => void;
  /** The page's own answer to the back: kept after it ran. */
  keep?: boolean;
}

const layers = shallowReactive<BackLayer[]>([]);

/** Puts a layer under the back key; the returned function takes it away (again harmless). */
export function addBackLayer(close: () => void, page?: PageEntry): () => void {
  const layer: BackLayer = { page, close };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index !== -1) layers.splice(index, 1);
  };
}

function topLayer(page: PageEntry | undefined): BackLayer | undefined {
  for (let index = layers.length - 1; index >= 0; index--) {
    const layer = layers[index];
    if (layer && (layer.page === undefined || layer.page === page)) return layer;
  }
  return undefined;
}

/** Whether the back key would close a layer on `page` (reactive). */
export function hasBackLayer(page: PageEntry | undefined): boolean {
  return topLayer(page) !== undefined;
}

/** Closes the newest layer on `page` (or runs the page's own back); false when there is none. */
export function closeBackLayer(page: PageEntry | undefined): boolean {
  const layer = topLayer(page);
  if (!layer) return false;
  if (!layer.keep) layers.splice(layers.indexOf(layer), 1);
  layer.close();
  return true;
}

/**
 * Puts the page's own answer to the back under every layer; it stays until the returned
 * function takes it away.
 */
export function takeOverBack(page: PageEntry, answer: () => void): () => void {
  const layer: BackLayer = { page, close: answer, keep: true };
  layers.unshift(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index !== -1) layers.splice(index, 1);
  };
}

/** Runs the page's own answer to the back, whatever lies over it; false when it has none. */
export function answerBackOf(page: PageEntry | undefined): boolean {
  const layer = layers.find((entry) => entry.keep && entry.page === page);
  if (!layer) return false;
  layer.close();
  return true;
}

/**
 * A widget's place under the back key, on the page it was placed on: `hold` while it is
 * open, `release` when it closes; released when the widget goes.
 */
export function useBackLayer(close: () => void): { hold: () => void; release: () => void } {
  const page = currentPage();
  let remove: (() => void) | null = null;
  const release = () => {
    remove?.();
    remove = null;
  };
  onBeforeUnmount(release);
  return {
    hold: () => {
      remove ??= addBackLayer(close, page);
    },
    release,
  };
}
