import type { IncomingWordLists } from '../import/IncomingWordLists';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { afterFirstPaint, homePageShown } from './firstPaint';

/**
 * The word lists handed to the app, from code that loads only once the home page has been
 * painted: a shared file is offered on the home page anyway, and the first paint need not wait
 * for the filesystem's code. The source keeps what came before it loaded.
 */
export function incomingAfterFirstPaint(
  load: () => Promise<IncomingWordLists>,
  log: DebugLog,
): IncomingWordLists {
  const source = new Promise<IncomingWordLists>((resolve, reject) =>
    afterFirstPaint(homePageShown, () => load().then(resolve, reject)),
  );
  source.catch((error: unknown) => log(`incoming word lists not heard: ${failureText(error)}`));
  return {
    listen(receive) {
      let stop: (() => void) | undefined;
      let stopped = false;
      source.then(
        (loaded) => {
          if (!stopped) stop = loaded.listen(receive);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
