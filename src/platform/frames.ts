// Timing by the browser's frames.

/** Resolves once the next frame has been drawn, in a task of its own after it. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
