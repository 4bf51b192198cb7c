// Stacking levels above the pages, bottom to top.
export const IMAGE_SHADE_LAYER = 99;
export const POPUP_LAYER = 999;
/** The camera view of a scan, over every popup and dialog of the page. */
export const SCAN_VIEW_LAYER = 5000;
export const LOADING_LAYER = 9999;
