/*
 * Passes on Vant's toast function and the switch that lets several toasts show at once, with their
 * styles.
 */
import {
  allowMultipleToast as allowMultipleToastControl,
  showToast as showToastControl,
} from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export const allowMultipleToast = allowMultipleToastControl;
export const showToast = showToastControl;
