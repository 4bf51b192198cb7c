// The kit of ready-made controls: widgets take Vant only from here. Each control comes from its
// own module in kitControls/ with its own styles, so that a control's styles load with the
// first page that uses it; kitControls/package.json declares those modules free of side effects
// but for their styles, so that a control nobody uses is left out. The kit's icon font is never
// loaded: kitControls/icons.css draws the icons the controls show.
export { Calendar } from './kitControls/calendar';
export { DatePicker } from './kitControls/datePicker';
export { NoticeBar } from './kitControls/noticeBar';
export { Picker } from './kitControls/picker';
export { PickerGroup } from './kitControls/pickerGroup';
export { Popup } from './kitControls/popup';
export { Search } from './kitControls/search';
export { Swipe, SwipeItem } from './kitControls/swipe';
export { Switch } from './kitControls/switch';
export { TimePicker } from './kitControls/timePicker';
export { Uploader } from './kitControls/uploader';
export type { CalendarDayItem, PickerConfirmEventParams, UploaderFileListItem } from 'vant';
