// The kit of ready-made controls: widgets take Vant only from here, each control with its
// own styles, so that only the styles of the controls in use are loaded.
import 'vant/es/date-picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/notice-bar/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/search/style/index';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';
import 'vant/es/switch/style/index';
import 'vant/es/uploader/style/index';

export {
  DatePicker,
  NoticeBar,
  Picker,
  Popup,
  Search,
  Swipe,
  SwipeItem,
  Switch,
  Uploader,
} from 'vant';
export type { PickerConfirmEventParams, UploaderFileListItem } from 'vant';
