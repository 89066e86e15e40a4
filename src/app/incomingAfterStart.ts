import type { IncomingWordLists } from '../import/IncomingWordLists';
import type { DebugLog } from '../shared/debugLog';
import { failureText } from '../shared/failureText';
import { afterStart } from './firstPaint';

/**
 * The word lists handed to the app, from code that loads only once the start is over: a shared
 * file is offered on the home page anyway, and neither the first paint nor the first tap need
 * wait for the filesystem's code. The source keeps what came before it loaded, and so do the
 * shells and the browser's launch queue until it listens.
 */
export function incomingAfterStart(
  load: () => Promise<IncomingWordLists>,
  log: DebugLog,
): IncomingWordLists {
  const source = new Promise<IncomingWordLists>((resolve, reject) =>
    afterStart(() => load().then(resolve, reject)),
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
