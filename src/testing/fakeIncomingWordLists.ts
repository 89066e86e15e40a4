import type { IncomingWordLists } from '../import/IncomingWordLists';
import type { PickedFile } from '../import/readWordList';
import { heldUntilHeard } from '../shared/heldUntilHeard';

/** Word lists handed to the app from outside, in memory: `hand` one over as a share would. */
export class FakeIncomingWordLists implements IncomingWordLists {
  private readonly arrivals = heldUntilHeard<PickedFile>();

  /** A file of this text, in UTF-8, arrives under this name. */
  hand(content: string, name = 'words.txt'): void {
    const bytes = new TextEncoder().encode(content);
    this.arrivals.hand({ name, size: bytes.byteLength, readBytes: async () => bytes });
  }

  listen: IncomingWordLists['listen'] = (receive) => this.arrivals.listen(receive);
}
