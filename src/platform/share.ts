import { recordDeviceCall, scriptedAnswer, scriptedDevice } from './scripted';

// Sharing to WeChat: a mini-program card into a chat, or an image into a chat or the
// moments. A browser has no WeChat: every share fails as on a phone without it. A scripted
// device records each share and answers "share.miniProgram" / "share.image", else success.

/** A WeChat chat or the WeChat moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface MiniProgramCard {
  scene: ShareScene;
  /** Cover image address. */
  imageUrl: string;
  title: string;
  miniProgram: {
    /** The mini program's original id. */
    id: string;
    /** The page inside the mini program, with its query. */
    path: string;
    /** Opened instead by WeChat versions without mini programs. */
    webUrl: string;
  };
}

export interface ImageShare {
  scene: ShareScene;
  imageUrl: string;
}

export type ShareFailure = 'notInstalled' | 'cancelled' | 'failed';

export type ShareResult = { ok: true } | { ok: false; reason: ShareFailure };

const NO_WECHAT: ShareResult = { ok: false, reason: 'notInstalled' };
const SHARED: ShareResult = { ok: true };

function share(op: 'miniProgram' | 'image', request: MiniProgramCard | ImageShare) {
  recordDeviceCall('share', op, [request]);
  if (!scriptedDevice()) return Promise.resolve(NO_WECHAT);
  return Promise.resolve(scriptedAnswer<ShareResult>('share', op) ?? SHARED);
}

/** Shares a mini-program card; resolves when WeChat is done, whatever the outcome. */
export function shareMiniProgram(card: MiniProgramCard): Promise<ShareResult> {
  return share('miniProgram', card);
}

/** Shares a picture, without title or text. */
export function shareImage(image: ImageShare): Promise<ShareResult> {
  return share('image', image);
}
