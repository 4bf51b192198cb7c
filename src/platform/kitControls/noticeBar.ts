/*
 * Passes on Vant's notice bar together with its styles.
 */
import { NoticeBar as NoticeBarControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './icons.css';
import 'vant/es/notice-bar/index.css';

export const NoticeBar = NoticeBarControl;
