/*
 * Passes on Vant's functions for opening and closing dialogs. They are called from code rather
 * than placed in a template, so importing this module is what brings in the dialog's styles.
 */
import {
  closeDialog as closeDialogControl,
  showConfirmDialog as showConfirmDialogControl,
  showDialog as showDialogControl,
} from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/dialog/index.css';

export const closeDialog = closeDialogControl;
export const showConfirmDialog = showConfirmDialogControl;
export const showDialog = showDialogControl;
