/*
 * Passes on Vant's calendar unchanged, with the button and loading styles it needs.
 */
import { Calendar as CalendarControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './icons.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/calendar/index.css';

export const Calendar = CalendarControl;
