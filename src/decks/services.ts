import { serviceSlot, useSlot } from '../ui/services';
import type { DeckCatalog } from './DeckCatalog';

/** The deck catalog: the cloud one when Firebase is configured, else the bundled one. */
export const catalogSlot = serviceSlot<DeckCatalog>('catalog');

export const useCatalog = (): DeckCatalog => useSlot(catalogSlot);
