// How a word list shared to the installed web app reaches the page: the browser posts it to the
// share route, the service worker keeps it in a cache of its own and opens the app with the
// marker naming it, and the page takes it from there. Named once here for the manifest, the
// worker and the page.

/** The address the browser posts a share to, as the manifest names it. */
export const SHARE_ROUTE = '/share-word-list';
/** The form field that carries the shared files. */
export const SHARED_FILE_FIELD = 'word_list';
/** The cache that holds a shared file until the page takes it. */
export const SHARED_FILE_CACHE = 'quennet-shared-word-lists';
/** The query parameter of the app's address that names a kept file, once for each. */
export const SHARED_FILE_MARKER = 'shared-word-list';
/** The header that keeps the file's own name, URI-encoded, beside its bytes. */
export const SHARED_FILE_NAME_HEADER = 'X-Word-List-Name';

/** The ids the worker gives kept files; anything else in a marker is no file of ours. */
const KEPT_FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The cache key a kept file is stored under, or undefined for an id the worker never gave. */
export function keptFileKey(id: string): string | undefined {
  return KEPT_FILE_ID.test(id) ? `/shared-word-lists/${id}` : undefined;
}
