// Vite writes the files it builds flat into assets/, each named with a hash of what it holds
// ("index-EDO_GNJf.js"), so a name there never stands for two contents. The pictures and sounds
// the build copies keep their own names, in folders of their own (assets/images/, assets/sounds/),
// and may change under them.

/** The built files as the precache manifest names them: relative, with no leading slash. */
export const HASHED_FILE_URL = /^assets\/[^/]+$/;
