/*
 * Checks that getSystemInfo measures the safe-area insets once and keeps them, while the window
 * size is read anew at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { getSystemInfo } from './device';

describe('system information', () => {
  it('probes the safe area once, however often a page asks', () => {
    const probes = vi.spyOn(document.body, 'appendChild');
    const first = getSystemInfo();
    const again = [getSystemInfo(), getSystemInfo()];
    // The insets stay cached in the module, so this test has to make the file's first call; after
    // an earlier one the count would be 0.
    expect(probes).toHaveBeenCalledTimes(1);
    for (const info of again) expect(info.safeAreaInsets).toEqual(first.safeAreaInsets);
    expect(document.body.children).toHaveLength(0);
  });

  it('reads the window size at each call', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // The safe area is the window less the insets, which are 0 here: 390 - 0 - 0 = 390.
    expect(getSystemInfo()).toMatchObject({
      windowWidth: 390,
      windowHeight: 844,
      safeArea: { width: 390, height: 844 },
    });
    width.mockReturnValue(375);
    expect(getSystemInfo().windowWidth).toBe(375);
  });
});
