import { HistorySync, type SessionHistory } from './historySync';

/**
 * A browser's history of one page: entries and the one shown, with every move, the app's and
 * the player's alike, arriving later and in order, as a browser's traversals do.
 */
class FakeHistory implements SessionHistory {
  entries: unknown[];
  index: number;
  left = false;
  private listener: (state: unknown) => void = () => undefined;
  private moves: number[] = [];

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  go(delta: number): void {
    this.moves.push(delta);
  }

  onPopState(listener: (state: unknown) => void): void {
    this.listener = listener;
  }

  arrive(): void {
    for (let move = this.moves.shift(); move !== undefined; move = this.moves.shift()) {
      const target = this.index + move;
      // Back from the first entry goes to the page the browser showed before the app.
      if (target < 0) this.left = true;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      this.listener(this.state);
    }
  }

  /** The entries by the screens each was made for, the one shown in brackets. */
  seen(): string {
    if (this.left) return 'left';
    const screens = this.entries.map((state) =>
      String((state as { quennetScreens?: number } | null)?.quennetScreens ?? 0),
    );
    return screens.map((s, i) => (i === this.index ? `[${s}]` : s)).join(' ');
  }
}

type Step = 'push' | 'close' | 'start over' | 'back' | 'forward' | 'close, back';

/** Plays the steps, each left to settle, and notes the history and the back actions run. */
function play(steps: Step[], history = new FakeHistory()): string[] {
  let screens = 0;
  let backs = 0;
  const sync = new HistorySync(history, () => (backs += 1));
  history.arrive();
  return steps.map((step) => {
    if (step === 'push') sync.stackChanged((screens += 1));
    if (step === 'close' || step === 'close, back') sync.stackChanged((screens -= 1));
    if (step === 'start over') sync.stackChanged((screens = 0));
    if (step === 'back' || step === 'close, back') history.go(-1);
    if (step === 'forward') history.go(1);
    history.arrive();
    return `${history.seen()} backs ${backs}`;
  });
}

test.each<[string, Step[], string[]]>([
  [
    'each screen over home adds one entry, a closing screen takes its own, and forward opens nothing',
    ['push', 'push', 'close', 'forward', 'close', 'forward'],
    [
      '0 [1] backs 0',
      '0 1 [2] backs 0',
      '0 [1] 2 backs 0',
      '0 [1] 2 backs 0',
      '[0] 1 2 backs 0',
      '[0] 1 2 backs 0',
    ],
  ],
  [
    "a back runs the screen's own action and keeps its entry while the screen stays, so the next back does the same",
    ['push', 'back', 'back', 'close', 'back'],
    ['0 [1] backs 0', '0 [1] backs 1', '0 [1] backs 2', '[0] 1 backs 2', 'left backs 2'],
  ],
  [
    'a new page pushed after a back drops the closed screens the player could go forward to',
    ['push', 'push', 'close', 'close', 'push'],
    ['0 [1] backs 0', '0 1 [2] backs 0', '0 [1] 2 backs 0', '[0] 1 2 backs 0', '0 [1] backs 0'],
  ],
  [
    'a stack started over takes every entry back to home, and back then leaves',
    ['push', 'push', 'push', 'start over', 'back'],
    ['0 [1] backs 0', '0 1 [2] backs 0', '0 1 2 [3] backs 0', '[0] 1 2 3 backs 0', 'left backs 0'],
  ],
  [
    "a back just after a screen closed is for the screen under it, not a second one of the app's",
    ['push', 'push', 'close, back'],
    ['0 [1] backs 0', '0 1 [2] backs 0', '0 [1] 2 backs 1'],
  ],
  ['back on home leaves the app', ['back'], ['left backs 0']],
])('%s', (_, steps, seen) => {
  expect(play(steps)).toEqual(seen);
});

test.each<[string, unknown[], string]>([
  [
    "a reload on a screen's entry starts on home's",
    [null, { quennetScreens: 1 }, { quennetScreens: 2 }],
    '[0] 1 2',
  ],
  [
    "entries that are not the app's count as home's",
    [null, { other: 3 }, 'x', { quennetScreens: -1 }],
    '0 0 0 [-1]',
  ],
])('%s', (_, entries, seen) => {
  const history = new FakeHistory(entries);
  play([], history);
  expect(history.seen()).toBe(seen);
});
