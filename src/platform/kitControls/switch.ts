/*
 * Passes on Vant's switch with its loading spinner's styles.
 */
import { Switch as SwitchControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/switch/index.css';

export const Switch = SwitchControl;
