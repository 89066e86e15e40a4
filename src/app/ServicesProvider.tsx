import type { ReactNode } from 'react';
import { catalogSlot } from '../decks/services';
import { linksSlot, reviewSlot } from '../engagement/services';
import { audioSlot, hapticsSlot, screenAwakeSlot } from '../game/services';
import { filePickerSlot, fileShareSlot, incomingWordListsSlot } from '../import/services';
import {
  ServicesProvider as KitServicesProvider,
  type Services,
  type ServiceSlot,
} from '../ui/services';
import type { AppServices } from './createServices';

type FeatureService = Exclude<keyof AppServices, keyof Services>;

// Where each feature's hook finds its service. Typed so that a service added to `AppServices`
// without a slot, or given to a slot of another type, fails to compile.
const SLOTS: { readonly [Name in FeatureService]: ServiceSlot<AppServices[Name]> } = {
  catalog: catalogSlot,
  links: linksSlot,
  review: reviewSlot,
  audio: audioSlot,
  haptics: hapticsSlot,
  screenAwake: screenAwakeSlot,
  filePicker: filePickerSlot,
  fileShare: fileShareSlot,
  incomingWordLists: incomingWordListsSlot,
};

function provide<Name extends FeatureService>(
  name: Name,
  services: AppServices,
  children: ReactNode,
): ReactNode {
  const { context } = SLOTS[name];
  return <context.Provider value={services[name]}>{children}</context.Provider>;
}

/** Hands every service down: the kit's through `useServices`, each feature's to its own hook. */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  const names = Object.keys(SLOTS) as FeatureService[];
  const tree = names.reduce<ReactNode>((inner, name) => provide(name, services, inner), children);
  return <KitServicesProvider services={services}>{tree}</KitServicesProvider>;
}
