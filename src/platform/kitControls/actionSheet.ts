/*
 * Passes on Vant's action sheet unchanged, along with the popup, overlay and other styles it
 * needs.
 */
import { ActionSheet as ActionSheetControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './icons.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/action-sheet/index.css';

export const ActionSheet = ActionSheetControl;
