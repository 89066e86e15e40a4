import { createContext, useContext, type Context, type ReactNode } from 'react';
import type { AnalyticsReporter } from '../analytics/AnalyticsReporter';
import type { DebugLog } from '../shared/debugLog';
import type { DevicePort } from '../shared/DevicePort';
import type { GameInProgressRecord } from '../shared/GameInProgressRecord';
import type { NewVersion } from '../shared/NewVersion';
import type { DeckChanges } from '../storage/DeckChanges';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';

/**
 * What every screen reaches outside itself, built once at start-up. A service that a feature
 * owns is not here: the feature hands it out through a hook of its own (see `serviceSlot`), so
 * that another feature using it has to import that hook, where the lint can see it.
 */
export interface Services {
  readonly device: DevicePort;
  /** The process-wide key-value store that every `PreferencesStore` shares. */
  readonly openStore: OpenKeyValueStore;
  readonly gameRecord: GameInProgressRecord;
  readonly log: DebugLog;
  /** A newer web app waiting for the player's word, offered on the home page. */
  readonly newVersion: NewVersion;
  /** Analytics events, screen views and crash reports. */
  readonly analytics: AnalyticsReporter;
  /** Told after the custom decks were written, so that every page showing them reads them again. */
  readonly deckChanges: DeckChanges;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

/** Where a feature's own service is handed down, from the composition root to its hook. */
export interface ServiceSlot<T> {
  readonly name: string;
  readonly context: Context<T | undefined>;
}

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  return { name, context: createContext<T | undefined>(undefined) };
}

/** The service in `slot`, for the hook its feature exports. */
export function useSlot<T>(slot: ServiceSlot<T>): T {
  const service = useContext(slot.context);
  if (service === undefined) throw new Error(`${slot.name} is not provided above this screen`);
  return service;
}
