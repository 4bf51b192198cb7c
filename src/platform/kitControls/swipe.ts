import { Swipe as SwipeControl, SwipeItem as SwipeItemControl } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

export const Swipe = SwipeControl;
export const SwipeItem = SwipeItemControl;
