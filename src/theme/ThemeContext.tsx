import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ThemeModel } from './ThemeModel';

export const ThemeContext = createContext<ThemeModel | undefined>(undefined);

/** The root's theme model; the calling component redraws on every notification of it. */
export function useThemeModel(): ThemeModel {
  const model = useContext(ThemeContext);
  if (!model) throw new Error('useThemeModel needs the app root above it');
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
