/*
 * Passes on Vant's popup with its overlay and icon styles.
 */
import { Popup as PopupControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './icons.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';

export const Popup = PopupControl;
