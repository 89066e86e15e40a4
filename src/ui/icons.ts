/**
 * The Material Icons glyphs the app draws, by their names in the font. One constant each, so the
 * build writes each code point where it is used and leaves the unused ones out.
 */
export const ADD_ICON = 0xe145;
export const ARROW_BACK_ICON = 0xe5c4;
export const ARROW_BACK_IOS_ICON = 0xe5e0;
export const ARROW_FORWARD_ICON = 0xe5c8;
export const ARROW_UPWARD_ICON = 0xe5d8;
export const CHECK_CIRCLE_ICON = 0xe86c;
export const DELETE_ICON = 0xe872;
export const ERROR_ICON = 0xe000;
export const ERROR_OUTLINE_ICON = 0xe001;
export const LOCK_ICON = 0xe897;
export const REMOVE_CIRCLE_OUTLINE_ICON = 0xe15d;
export const SAVE_ICON = 0xe161;
export const SETTINGS_ICON = 0xe8b8;
export const SHARE_ICON = 0xe80d;
export const UNDO_ICON = 0xe166;
