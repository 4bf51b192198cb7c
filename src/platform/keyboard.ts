import { TEST_HOOKS } from './scripted';

// The height of the on-screen keyboard, in px, as the web view's visual viewport shows it:
// the part of the window the keyboard covers; 0 when it is closed. A scripted device sends
// heights through window.__fenwynKeyboardHeight(height).

declare global {
  interface Window {
    __fenwynKeyboardHeight?: (height: number) => void;
  }
}

type Listener = (height: number) => void;

const listeners = new Set<Listener>();
let lastHeight = 0;

function report(height: number): void {
  const rounded = Math.max(0, Math.round(height));
  if (rounded === lastHeight) return;
  lastHeight = rounded;
  for (const listener of [...listeners]) listener(rounded);
}

function measure(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  report(window.innerHeight - viewport.height - viewport.offsetTop);
}

function start(): void {
  window.visualViewport?.addEventListener('resize', measure);
  window.visualViewport?.addEventListener('scroll', measure);
  if (TEST_HOOKS) window.__fenwynKeyboardHeight = report;
}

function stop(): void {
  window.visualViewport?.removeEventListener('resize', measure);
  window.visualViewport?.removeEventListener('scroll', measure);
  if (TEST_HOOKS) delete window.__fenwynKeyboardHeight;
  lastHeight = 0;
}

/**
 * Calls `cb` with the keyboard's height each time it changes (0: closed); the returned
 * function ends the listening.
 */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const listener: Listener = (height) => cb(height);
  if (listeners.size === 0) start();
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0) stop();
  };
}
