/*
 * Passes on Vant's time picker; besides the picker's own styles it loads those of the picker group
 * with its tabs and swipe.
 */
import { TimePicker as TimePickerControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/sticky/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/tabs/index.css';
import 'vant/es/tab/index.css';
import 'vant/es/picker/index.css';
import 'vant/es/picker-group/index.css';

export const TimePicker = TimePickerControl;
