/*
 * Checks both shares of share.ts against window.__fenwynDevice. With no device set they resolve to
 * notInstalled; with one set they resolve to the scripted answer, or to success without one, and
 * the request is added to the device's calls. The scripted cases need TEST_HOOKS to be true, since
 * no script is read otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shareImage, shareMiniProgram, type MiniProgramCard } from './share';

const card: MiniProgramCard = {
  scene: 'WXSceneSession',
  imageUrl: 'https://img.fenwyn.example/cover.png',
  title: '孕期营养',
  miniProgram: {
    id: 'gh_3c9e1f4b7a20',
    path: '/pages/richText/detail/index?id=7&type=3',
    webUrl: 'https://h5.fenwyn.example/',
  },
};
const image = { scene: 'WXSceneTimeline', imageUrl: 'https://img.fenwyn.example/p.jpg' } as const;

// Both places are cleared because readScript falls back to the stored JSON whenever the window
// property is undefined, which would install a device again.
afterEach(() => {
  delete window.__fenwynDevice;
  window.localStorage.clear();
});

describe('share', () => {
  it('fails in a browser, as a phone without WeChat, and records nothing', async () => {
    expect(await shareMiniProgram(card)).toEqual({ ok: false, reason: 'notInstalled' });
    expect(await shareImage(image)).toEqual({ ok: false, reason: 'notInstalled' });
    expect(window.__fenwynDevice).toBeUndefined();
  });

  it.each([
    ['succeeds without a scripted answer', {}, { ok: true }],
    [
      'answers as scripted',
      { 'share.miniProgram': { ok: false, reason: 'cancelled' } },
      { ok: false, reason: 'cancelled' },
    ],
  ])('on a scripted device %s and records the card', async (_, answers, expected) => {
    window.__fenwynDevice = { answers };
    expect(await shareMiniProgram(card)).toEqual(expected);
    expect(window.__fenwynDevice.calls).toEqual([
      { module: 'share', op: 'miniProgram', args: [card] },
    ]);
  });

  it('records an image share under its own op', async () => {
    window.__fenwynDevice = { answers: { 'share.image': { ok: false, reason: 'failed' } } };
    expect(await shareImage(image)).toEqual({ ok: false, reason: 'failed' });
    // This script has no "share.miniProgram" answer, so the second share falls back to success and
    // lands behind the image in the same call list.
    expect(await shareMiniProgram(card)).toEqual({ ok: true });
    expect(window.__fenwynDevice.calls?.map((c) => [c.op, c.args])).toEqual([
      ['image', [image]],
      ['miniProgram', [card]],
    ]);
  });
});
