import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import type { PreferencesStore } from '../storage/PreferencesStore';

/**
 * Takes a deck off the list the page last read and drops its words. A name that is no longer
 * in that list writes nothing, so a stale row can never remove a deck saved since under the
 * same name elsewhere. The writes are not waited for; a read that follows sees them.
 * Gives the list as it is now.
 */
export function deleteCustomDeck(
  store: PreferencesStore,
  customDeckNames: readonly string[],
  name: string,
  log: DebugLog,
): string[] {
  const index = customDeckNames.indexOf(name);
  if (index < 0) return [...customDeckNames];
  const names = customDeckNames.filter((_, i) => i !== index);
  const failed = (error: unknown) => log(`deck "${name}" not deleted: ${failureText(error)}`);
  store.saveCustomDeckNames(names).catch(failed);
  store.removeCustomDeckWords(name).catch(failed);
  return names;
}
