// Stacking levels above the pages, bottom to top.
export const IMAGE_SHADE_LAYER = 99;
export const POPUP_LAYER = 999;
export const LOADING_LAYER = 9999;
