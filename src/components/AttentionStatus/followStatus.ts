// The follow button's look for each follow state (FollowStatus, or for circles 0 not joined
// and 1 joined).

export interface FollowButtonLook {
  text: string;
  bg: string;
  color: string;
  width: string;
}

export interface FollowButtonSettings {
  noHasText: string;
  hasText: string;
  btnBg: string;
  btnWidth: string;
}

export const BLOCKED = 3;

/** The state as a number; an empty value counts as 0, a circle's flag as 0 or 1. */
export function followStateOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'boolean') return Number(value);
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}

/** The button for a state, or null for a value outside 0 to 3. */
export function followButtonLook(
  value: unknown,
  settings: FollowButtonSettings,
): FollowButtonLook | null {
  switch (followStateOf(value)) {
    case 0:
      return {
        text: settings.noHasText,
        bg: settings.btnBg,
        color: 'font_color_fff',
        width: settings.btnWidth,
      };
    case 1:
      return {
        text: settings.hasText,
        bg: 'bg_color_fff',
        color: 'font_color_527',
        width: settings.btnWidth,
      };
    case 2:
      return {
        text: '互相关注',
        bg: 'bg_color_fff',
        color: 'font_color_527',
        width: 'btn_width_128',
      };
    case BLOCKED:
      return {
        text: '移除黑名单',
        bg: 'bg_color_F3F',
        color: 'font_color_999',
        width: 'btn_width_170',
      };
    default:
      return null;
  }
}
