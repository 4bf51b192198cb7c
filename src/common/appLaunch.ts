import { watch } from 'vue';
import { navigateTo, topPage } from '@/platform/router';
import { ENTRY_PATH } from '@/routes';
import { LOGIN_PATH } from './https';
import {
  createChannel,
  hasPushService,
  registerPush,
  setNotificationResponseCallback,
} from '@/platform/push';

const MESSAGE_CENTRE = '/pages/service/message/index';

export const DOCTOR_CHANNEL = { id: '1', name: '医生消息', desc: '医生消息推送', importance: 3 };

const onScreen = () => topPage()?.route.path;

/**
 * Opens the message centre. While the entry page is still routing (a notification that
 * started the app) it opens over the page the routing lands on, unless that is the login.
 */
function openMessageCentre(): void {
  const path = onScreen();
  if (path !== undefined && path !== ENTRY_PATH) {
    void navigateTo(MESSAGE_CENTRE);
    return;
  }
  const stop = watch(onScreen, (landed) => {
    if (landed === undefined || landed === ENTRY_PATH) return;
    stop();
    if (landed !== LOGIN_PATH) void navigateTo(MESSAGE_CENTRE);
  });
}

/**
 * Connects the app to push at launch; every tapped notification opens the message centre.
 * A device without a push service (a browser, a web view without the plugin) gets nothing.
 */
export function registerPushAtLaunch(osName: string): void {
  if (!hasPushService()) return;
  if (osName === 'android') {
    void createChannel(DOCTOR_CHANNEL);
    void registerPush((event) => {
      if (event.event === 'registerPush' && event.code !== 'success') openMessageCentre();
      if (event.event === 'onNotificationOpened') openMessageCentre();
    });
  } else if (osName === 'ios') {
    void setNotificationResponseCallback(openMessageCentre);
  }
}

/** The whole app's show and hide go to the console only. */
export function logAppVisibility(): void {
  document.addEventListener('visibilitychange', () =>
    console.log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide'),
  );
}
