import { createContext, useContext, type ReactNode } from 'react';
import type { DebugLog } from '../shared/debugLog';
import type { DevicePort } from '../shared/DevicePort';
import type { GameInProgressRecord } from '../shared/GameInProgressRecord';
import type { NewVersion } from '../shared/NewVersion';
import type { OpenKeyValueStore } from '../storage/KeyValueStore';

/**
 * Everything the screens reach outside themselves, built once at start-up. The kit knows only
 * the services every screen shares; each feature adds the one it owns beside its own code, by
 * `declare module '../ui/services'`, so this floor names no feature and the composition root
 * still has to supply every service.
 */
export interface Services {
  readonly device: DevicePort;
  /** The process-wide key-value store that every `PreferencesStore` shares. */
  readonly openStore: OpenKeyValueStore;
  readonly gameRecord: GameInProgressRecord;
  readonly log: DebugLog;
  /** A newer web app waiting for the player's word, offered on the home page. */
  readonly newVersion: NewVersion;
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
