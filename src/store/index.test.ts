/*
 * Runs the store's actions against mocked audio and device modules, so that no real player or
 * phone is needed. It covers the starting values, the values handed in by the setters, and the
 * voice player from its creation to its release.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { useStore } from './index';

// Vitest hoists these mocks above the imports, so the store receives them. Until a test sets a
// return value, createAudioPlayer gives undefined.
vi.mock('@/platform/audio', () => ({ createAudioPlayer: vi.fn() }));
vi.mock('@/platform/device', () => ({
  getSystemInfo: () => ({ osName: 'ios', safeArea: { top: 47 } }),
}));

// useStore binds to the active Pinia; a new one for each test keeps state from carrying over.
beforeEach(() => setActivePinia(createPinia()));

describe('global store', () => {
  it('starts empty', () => {
    const store = useStore();
    expect(store.deviceMsg).toBeNull();
    expect(store.circleID).toBe('');
    expect(store.innerAudioContext).toBeNull();
    expect(store.generalWordsObj).toEqual({});
  });

  it('reads the system information and keeps the handed values', () => {
    const store = useStore();
    store.getDeviceTypeFuc();
    store.setCircleID(36);
    store.setGeneralWordsObj({ id: 4, text: '请按时服药' });
    expect(store.deviceMsg).toMatchObject({ osName: 'ios', safeArea: { top: 47 } });
    expect(store.circleID).toBe(36);
    expect(store.generalWordsObj).toEqual({ id: 4, text: '请按时服药' });
  });

  it('holds one voice player and destroys it when dropped', () => {
    const player = { destroy: vi.fn() } as unknown as AudioPlayer;
    vi.mocked(createAudioPlayer).mockReturnValue(player);
    const store = useStore();
    store.createAudioCxt();
    // Identity holds because the store keeps the player in a shallowRef; a deep ref would return a
    // reactive proxy instead.
    expect(store.innerAudioContext).toBe(player);
    store.destroyAudioCxt();
    expect(player.destroy).toHaveBeenCalledTimes(1);
    expect(store.innerAudioContext).toBeNull();
  });
});
