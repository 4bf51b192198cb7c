/*
 * Checks the keyboard height against a fake visual viewport in a window fixed at 800 px. Heights
 * arrive by two ways, resize events and the scripted hook on window, and both end in the same
 * report to the listeners. The module keeps its listeners and last height between tests, so each
 * test must stop what it started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onKeyboardHeightChange } from './keyboard';

class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
}

function installViewport(): FakeViewport {
  const viewport = new FakeViewport();
  vi.stubGlobal('visualViewport', viewport);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  return viewport;
}

function resize(viewport: FakeViewport, height: number, offsetTop = 0): void {
  viewport.height = height;
  viewport.offsetTop = offsetTop;
  viewport.dispatchEvent(new Event('resize'));
}

afterEach(() => vi.unstubAllGlobals());

describe('the keyboard height', () => {
  it('is the part of the window the visual viewport loses, reported once per change', () => {
    const viewport = installViewport();
    const heights: number[] = [];
    const stop = onKeyboardHeightChange((height) => heights.push(height));

    resize(viewport, 500);
    resize(viewport, 500);
    // 800 - 470.4 - 20 = 309.6, rounded to 310.
    resize(viewport, 470.4, 20);
    resize(viewport, 800);
    stop();
    // The last listener has gone and with it the viewport's handlers, so this resize reports
    // nothing.
    resize(viewport, 300);

    // The second resize to 500 gives 300 again and is skipped as unchanged.
    expect(heights).toEqual([300, 310, 0]);
  });

  it('comes from the scripted device to every listener until each stops', () => {
    installViewport();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = onKeyboardHeightChange((height) => first.push(height));
    const stopSecond = onKeyboardHeightChange((height) => second.push(height));

    window.__fenwynKeyboardHeight?.(336);
    stopFirst();
    // The hook outlives the first stop because one listener remains.
    window.__fenwynKeyboardHeight?.(0);
    stopSecond();

    expect(first).toEqual([336]);
    expect(second).toEqual([336, 0]);
    expect(window.__fenwynKeyboardHeight).toBeUndefined();
  });
});
