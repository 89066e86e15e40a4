type Listener = () => void;

/**
 * The one signal that the custom decks changed: the editor, the import and the settings'
 * deletion tell it once their writes are issued, and every page that shows the decks reads them
 * again. The writes are visible to reads at once (`KeyValueStore`), so a read started by a
 * listener sees them.
 */
export class DeckChanges {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
