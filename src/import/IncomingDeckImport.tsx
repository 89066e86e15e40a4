import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { failureText } from '../shared/failureText';
import { navHoldsHomeAlone, whenNavPagesChange } from '../ui/pageOnTop';
import { useServices } from '../ui/services';
import { nameFromFileName } from './importRules';
import { readWordListFile } from './readWordList';
import { useIncomingWordLists } from './services';
import { WaitingImports } from './waitingImports';

/** Stands in for the dialogs when their code could not be fetched; no list is offered this run. */
function OffersNotLoaded({ failure }: { failure: string }) {
  const { log } = useServices();
  useEffect(() => {
    log(`word list offer not loaded: ${failure}`);
  }, [log, failure]);
  return null;
}

// A failed fetch of the dialogs' code would otherwise throw in the middle of the app's render,
// taking every page down with it.
const IncomingDeckOffers = lazy<ComponentType<{ waiting: WaitingImports }>>(() =>
  import('./DeckImporter').then(
    (m) => ({ default: m.IncomingDeckOffers }),
    (error: unknown) => ({
      default: () => <OffersNotLoaded failure={failureText(error)} />,
    }),
  ),
);

/**
 * Offers each word list shared to the app, or opened with it, as a deck: read by the same rules
 * as a picked one, then the same result dialog, its name field holding the file's name. Only on
 * the home page, one at a time (see `WaitingImports`). The dialogs' code is fetched once the
 * first list has come, rather than with the home page's.
 */
export function IncomingDeckImport() {
  const { log } = useServices();
  const incomingWordLists = useIncomingWordLists();
  const [waiting] = useState(() => new WaitingImports(navHoldsHomeAlone));
  const [anyCame, setAnyCame] = useState(false);
  useEffect(
    () =>
      incomingWordLists.listen((file) => {
        setAnyCame(true);
        void readWordListFile(file, log).then((words) =>
          waiting.arrived({ name: nameFromFileName(file.name), words }),
        );
      }),
    [incomingWordLists, log, waiting],
  );
  // A page pushed is in the nav from the start of its transition, one closed until its end.
  useEffect(() => whenNavPagesChange(() => waiting.check()), [waiting]);
  return anyCame ? (
    <Suspense fallback={null}>
      <IncomingDeckOffers waiting={waiting} />
    </Suspense>
  ) : null;
}
