/** The Material Icons glyphs the app draws, by their names in the font. */
export const ICONS = {
  add: 0xe145,
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  arrowForward: 0xe5c8,
  arrowUpward: 0xe5d8,
  checkCircle: 0xe86c,
  delete: 0xe872,
  error: 0xe000,
  errorOutline: 0xe001,
  lock: 0xe897,
  removeCircleOutline: 0xe15d,
  save: 0xe161,
  settings: 0xe8b8,
  share: 0xe80d,
} as const;
