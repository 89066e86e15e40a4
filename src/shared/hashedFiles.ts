// Vite writes the files it builds flat into assets/, each named with a hash of what it holds
// ("index-EDO_GNJf.js"), so a name there never stands for two contents. The pictures and sounds
// the build copies keep their own names, in folders of their own (assets/images/, assets/sounds/),
// and may change under them.

/**
 * A built file's path, as the service worker's router matches it: one name under assets/. The
 * router takes no patterns of its own, only segments and wildcards.
 */
export const HASHED_FILE_PATHNAME = '/assets/:file';

/** The same files as the precache manifest names them: relative, with no leading slash. */
export const HASHED_FILE_URL = /^assets\/[^/]+$/;
