/** Every key the app keeps in the preferences store, apart from the custom decks' word lists. */
export const POINTS_KEY = 'POINTS_KEY';
export const AUTO_DARK_KEY = 'AUTO_DARK';
/** Whether the game plays its sounds. */
export const SOUNDS_ON_KEY = 'SOUNDS_ON';
export const CUSTOM_DECK_KEY = 'CUSTOM_DECK_KEY';

export const DARK_MODE_KEY = 'dark_mode';
export const TRUE_BLACK_KEY = 'true_black';
export const CUSTOM_THEME_KEY = 'custom_theme';
export const PRIMARY_COLOR_KEY = 'primary_color';
export const ACCENT_COLOR_KEY = 'accent_color';
export const DARK_ACCENT_COLOR_KEY = 'dark_accent_color';

/** The rate prompt keeps its counters under keys that start with this. */
export const RATE_PROMPT_KEY_PREFIX = 'rate_prompt_';

const SETTINGS_KEYS: ReadonlySet<string> = new Set([
  POINTS_KEY,
  AUTO_DARK_KEY,
  SOUNDS_ON_KEY,
  CUSTOM_DECK_KEY,
  DARK_MODE_KEY,
  TRUE_BLACK_KEY,
  CUSTOM_THEME_KEY,
  PRIMARY_COLOR_KEY,
  ACCENT_COLOR_KEY,
  DARK_ACCENT_COLOR_KEY,
]);

/**
 * Word lists are stored under this prefix plus the deck name. The prefix is longer than the
 * longest deck name the app lets anyone type (15 characters), so a derived key can never be the
 * bare name of a deck from an older version, and no settings key starts with it.
 */
const DECK_WORDS_KEY_PREFIX = 'quennet.deck.words:';

export function deckWordsKey(deckName: string): string {
  return DECK_WORDS_KEY_PREFIX + deckName;
}

export function isDeckWordsKey(key: string): boolean {
  return key.startsWith(DECK_WORDS_KEY_PREFIX);
}

/**
 * Which words of a deck have been shown, so that the next game deals the others first. Catalog
 * decks and custom decks each have a branch of their own, so a custom deck named like a catalog
 * deck never shares its memory; and the prefix, like the word lists', is longer than any deck
 * name anyone can type.
 */
const SHOWN_WORDS_KEY_PREFIX = 'quennet.deck.shown:';

/** A deck as the memory of its shown words knows it: a catalog deck by its id. */
export interface ShownWordsDeck {
  readonly source: 'remote' | 'custom';
  /** The catalog deck's id, or the custom deck's name exactly as stored. */
  readonly name: string;
}

export function shownWordsKey({ source, name }: ShownWordsDeck): string {
  return `${SHOWN_WORDS_KEY_PREFIX}${source === 'remote' ? 'catalog' : 'custom'}:${name}`;
}

function isShownWordsKey(key: string): boolean {
  return key.startsWith(SHOWN_WORDS_KEY_PREFIX);
}

/** True for names that a setting or the rate prompt owns, which no deck may ever write to. */
function isReservedKey(key: string): boolean {
  return (
    SETTINGS_KEYS.has(key) ||
    key.startsWith(RATE_PROMPT_KEY_PREFIX) ||
    isDeckWordsKey(key) ||
    isShownWordsKey(key)
  );
}

/**
 * How failures name an entry: by the app's own key, or, for a deck's words and its shown words,
 * without the deck's name, which is the player's own text.
 */
export function describeKey(key: string): string {
  if (isShownWordsKey(key)) return "a deck's shown words";
  return isReservedKey(key) && !isDeckWordsKey(key) ? key : "a deck's word list";
}

/**
 * The entries read only when something asks for them: the word lists, under their own prefix or
 * an older version's bare deck name, and the shown words, which can run to thousands of words
 * each and are wanted only when a game opens. Settings and the rate prompt's counters are small
 * and wanted at start-up.
 */
export function isReadOnDemand(key: string): boolean {
  return !isReservedKey(key) || isDeckWordsKey(key) || isShownWordsKey(key);
}
