import fc from 'fast-check';
import { addImportedDeck } from '../import/importRules';
import { DeckEditor } from './DeckEditor';
import { decideSave, WordDraft } from './deckEditorRules';
import type { PreferencesBackend } from '../storage/KeyValueStore';
import { sharedKeyValueStore } from '../storage/KeyValueStore';
import { PreferencesStore } from '../storage/PreferencesStore';
import {
  deleteCustomDeck,
  restoreCustomDecks,
  writeDeck,
  type RemovedDeck,
} from '../storage/customDeckWrites';
import { CUSTOM_DECK_KEY, deckWordsKey, isReadOnDemand } from '../storage/keys';

/**
 * Random runs of the deck changes the screens make, against a device that refuses writes or is
 * cut off (the app killed) at random points, checked against a model of the decks a player sees.
 *
 * CI runs a fixed seed. A long run: DECK_PROPERTY_RUNS=20000 npx vitest run <this file>, with
 * DECK_PROPERTY_SEED to replay one.
 */
const RUNS = Number(process.env.DECK_PROPERTY_RUNS) || 300;
const SEED =
  Number(process.env.DECK_PROPERTY_SEED) ||
  (process.env.DECK_PROPERTY_RUNS ? Date.now() : 20261220);

/** How the changes of a run ended, told at the end of a long run. */
const tally: Record<string, number> = {};
const count = (what: string) => (tally[what] = (tally[what] ?? 0) + 1);

/** What the device does with the n-th write of the next operation. */
type Fault =
  | { kind: 'none' }
  | { kind: 'refuse'; at: number }
  /** The app dies before the write lands. */
  | { kind: 'cutBefore'; at: number }
  /** The write lands, and the app dies before it hears so. */
  | { kind: 'cutAfter'; at: number };

class FaultyDevice implements PreferencesBackend {
  readonly data = new Map<string, string>();
  private fault: Fault = { kind: 'none' };
  private writes = 0;
  private cut: () => void = () => undefined;
  /** Settles when the device has been cut off during the current operation. */
  cutOff: Promise<'cut'> = new Promise(() => undefined);

  arm(fault: Fault): void {
    this.fault = fault;
    this.writes = 0;
    this.cutOff = new Promise((resolve) => {
      this.cut = () => resolve('cut');
    });
  }

  async keys() {
    return [...this.data.keys()];
  }

  async get(key: string) {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string) {
    return this.write(() => this.data.set(key, value));
  }

  remove(key: string) {
    return this.write(() => this.data.delete(key));
  }

  private write(change: () => void): Promise<void> {
    const n = this.writes++;
    const { fault } = this;
    if (fault.kind !== 'none' && fault.at === n) {
      if (fault.kind === 'refuse') return Promise.reject(new Error('disk full'));
      if (fault.kind === 'cutAfter') change();
      this.cut();
      // Nothing hears of this write, or of any after it, again.
      this.fault = { kind: 'cutBefore', at: -1 };
      return new Promise(() => undefined);
    }
    if (fault.kind === 'cutBefore' && fault.at === -1) return new Promise(() => undefined);
    change();
    return Promise.resolve();
  }
}

interface ModelDeck {
  readonly name: string;
  readonly words: readonly string[];
}

interface Model {
  decks: ModelDeck[];
  /** The decks removed while the one "Deck Deleted" notice shows, oldest first. */
  removed: readonly RemovedDeck[];
}

interface Real {
  device: FaultyDevice;
  prefs: PreferencesStore;
  removed: readonly RemovedDeck[];
}

type Outcome = 'done' | 'failed' | 'refused' | 'cut';

const NAME = fc.constantFrom('A', 'B', 'C', 'POINTS_KEY', 'dark_mode', 'Add');
const WORDS = fc.array(fc.constantFrom('cat', 'dog', 'sun', 'POINTS_KEY', ' '), {
  minLength: 2,
  maxLength: 3,
});
const FAULT: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'none' as const }) },
  fc.record({ kind: fc.constant('refuse' as const), at: fc.nat(4) }),
  fc.record({ kind: fc.constant('cutBefore' as const), at: fc.nat(4) }),
  fc.record({ kind: fc.constant('cutAfter' as const), at: fc.nat(4) }),
);

const log = () => undefined;

// The word lists stay on the device until asked for, as in the app, so a refused write must also
// put back what memory never held.
function openPrefs(device: FaultyDevice): PreferencesStore {
  return new PreferencesStore(sharedKeyValueStore(device, { readLater: isReadOnDemand }));
}

/** The decks as the app would show them now: every listed name, with its words. */
async function listed(prefs: PreferencesStore): Promise<ModelDeck[]> {
  const names = await prefs.loadCustomDeckNames();
  return Promise.all(
    names.map(async (name) => ({ name, words: await prefs.loadCustomDeckWords(name) })),
  );
}

async function expectAgrees(real: Real, model: Model): Promise<void> {
  const decks = await listed(real.prefs);
  for (const deck of decks) expect(deck.words.length, `words of ${deck.name}`).toBeGreaterThan(0);
  expect(decks).toEqual(model.decks);
}

/**
 * One change as a screen makes it. `expected` is the model after it succeeds; undefined when
 * the screen refuses it without writing.
 */
abstract class DeckCommand implements fc.AsyncCommand<Model, Real> {
  constructor(readonly fault: Fault) {}

  /** Whether the command makes sense in this state; most always do. */
  check(model: Readonly<Model>): boolean {
    return model !== undefined;
  }

  abstract expected(model: Model): Model | undefined;
  abstract perform(real: Real): Promise<'done' | 'refused'>;
  abstract label(): string;

  async run(model: Model, real: Real): Promise<void> {
    const after = this.expected(model);
    real.device.arm(this.fault);
    let outcome: Outcome;
    try {
      outcome = await Promise.race([this.perform(real), real.device.cutOff]);
    } catch {
      outcome = 'failed';
    }
    real.device.arm({ kind: 'none' });
    count(`${this.label().split(' ')[0]} ${outcome}`);
    if (outcome === 'cut') {
      // A change cut off halfway is either wholly there or wholly absent after the restart.
      restart(real);
      const decks = await listed(real.prefs);
      const candidates = [model.decks, after?.decks].filter((d) => d !== undefined);
      expect(candidates).toContainEqual(decks);
      model.decks = decks;
      model.removed = [];
      await expectAgrees(real, model);
      return;
    }
    if (outcome === 'done' && after) {
      model.decks = after.decks;
      model.removed = after.removed;
    }
    expect(outcome === 'refused').toBe(after === undefined);
    await expectAgrees(real, model);
  }

  toString(): string {
    return `${this.label()}${this.fault.kind === 'none' ? '' : ` [${this.fault.kind} ${'at' in this.fault ? this.fault.at : ''}]`}`;
  }
}

const namesOf = (model: Model) => model.decks.map((deck) => deck.name);

class EditorSave extends DeckCommand {
  constructor(
    private readonly initialName: string | undefined,
    private readonly name: string,
    private readonly words: readonly string[],
    fault: Fault,
  ) {
    super(fault);
  }

  label() {
    return `editor ${this.initialName ?? '(new)'} -> ${this.name} ${JSON.stringify(this.words)}`;
  }

  expected(model: Model): Model | undefined {
    const decision = this.decide(namesOf(model));
    if (decision.kind !== 'save') return undefined;
    const byName = new Map(model.decks.map((deck) => [deck.name, deck.words]));
    byName.set(this.name, this.words);
    return {
      decks: decision.names.map((name) => ({ name, words: byName.get(name) ?? [] })),
      removed: model.removed,
    };
  }

  async perform(real: Real): Promise<'done' | 'refused'> {
    const names = await real.prefs.loadCustomDeckNames();
    const decision = this.decide(names);
    if (decision.kind !== 'save') return 'refused';
    await writeDeck(
      real.prefs,
      {
        name: this.name,
        words: this.words,
        names: decision.names,
        previousName: decision.previousName,
      },
      log,
    );
    return 'done';
  }

  private decide(names: readonly string[]) {
    // The editor opens on listed decks only; a deck gone since opens as a new one would.
    const initialName =
      this.initialName !== undefined && names.includes(this.initialName) ? this.initialName : '';
    return decideSave({ initialName, currentName: this.name, words: this.words, names });
  }
}

class Import extends DeckCommand {
  constructor(
    private readonly name: string,
    private readonly words: readonly string[],
    fault: Fault,
  ) {
    super(fault);
  }

  label() {
    return `import ${this.name} ${JSON.stringify(this.words)}`;
  }

  expected(model: Model): Model | undefined {
    if (namesOf(model).includes(this.name)) return undefined;
    return {
      decks: [...model.decks, { name: this.name, words: this.words }],
      removed: model.removed,
    };
  }

  async perform(real: Real): Promise<'done' | 'refused'> {
    const shown = await real.prefs.loadCustomDeckNames();
    const saved = await addImportedDeck(real.prefs, this.name, this.words, shown, log);
    return saved ? 'done' : 'refused';
  }
}

class Delete extends DeckCommand {
  constructor(
    private readonly name: string,
    fault: Fault,
  ) {
    super(fault);
  }

  label() {
    return `delete ${this.name}`;
  }

  expected(model: Model): Model | undefined {
    const index = namesOf(model).indexOf(this.name);
    if (index < 0) return undefined;
    const deck = model.decks[index] as ModelDeck;
    return {
      decks: model.decks.filter((_, i) => i !== index),
      removed: [...model.removed, { name: deck.name, words: deck.words, index }],
    };
  }

  async perform(real: Real): Promise<'done' | 'refused'> {
    const result = await deleteCustomDeck(real.prefs, this.name, log);
    if (!result) return 'refused';
    real.removed = [...real.removed, result.removed];
    return 'done';
  }
}

class Undo extends DeckCommand {
  label() {
    return 'undo';
  }

  check(model: Model): boolean {
    return model.removed.length > 0;
  }

  expected(model: Model): Model {
    return { decks: undone(model), removed: [] };
  }

  async perform(real: Real): Promise<'done' | 'refused'> {
    await restoreCustomDecks(real.prefs, real.removed, log);
    real.removed = [];
    return 'done';
  }
}

/** The decks after "Undo": each removed deck back at its place, newest first, unless its name is taken. */
function undone(model: Model): ModelDeck[] {
  const decks = [...model.decks];
  for (const deck of [...model.removed].reverse()) {
    if (decks.some((listed) => listed.name === deck.name)) continue;
    decks.splice(Math.min(deck.index, decks.length), 0, { name: deck.name, words: deck.words });
  }
  return decks;
}

/** The notice of the removals goes by, and with it their "Undo". */
class NoticeGone implements fc.AsyncCommand<Model, Real> {
  check(model: Readonly<Model>): boolean {
    return model.removed.length > 0;
  }

  async run(model: Model, real: Real): Promise<void> {
    model.removed = [];
    real.removed = [];
    await expectAgrees(real, model);
  }

  toString(): string {
    return 'notice gone';
  }
}

/**
 * An editor opened before an "Undo" and saved after it, as when the undo is reached from another
 * screen or tab: the save must be decided against the decks as they are by then.
 */
class EditorAcrossUndo extends DeckCommand {
  constructor(
    private readonly initialName: string | undefined,
    private readonly name: string,
    private readonly words: readonly string[],
  ) {
    super({ kind: 'none' });
  }

  label() {
    return `editor-across-undo ${this.initialName ?? '(new)'} -> ${this.name} ${JSON.stringify(this.words)}`;
  }

  check(model: Model): boolean {
    return model.removed.length > 0;
  }

  expected(model: Model): Model | undefined {
    const opened = this.opened(namesOf(model));
    const decks = undone(model);
    const decision = decideSave({
      initialName: opened ?? '',
      currentName: this.name,
      words: this.words,
      names: decks.map((deck) => deck.name),
    });
    // The undo has happened whatever the save comes to.
    if (decision.kind !== 'save') return { decks, removed: [] };
    const byName = new Map(decks.map((deck) => [deck.name, deck.words]));
    byName.set(this.name, this.words);
    return {
      decks: decision.names.map((name) => ({ name, words: byName.get(name) ?? [] })),
      removed: [],
    };
  }

  async perform(real: Real): Promise<'done' | 'refused'> {
    const opened = this.opened(await real.prefs.loadCustomDeckNames());
    const editor = new DeckEditor(real.prefs, opened, log);
    await editor.load();
    await restoreCustomDecks(real.prefs, real.removed, log);
    real.removed = [];
    editor.draft = new WordDraft(this.words);
    editor.rename(this.name);
    const outcome = await editor.save();
    if (outcome?.kind === 'failed') throw outcome.failure;
    return 'done';
  }

  /** The editor opens on a listed deck only; any other opens as a new one. */
  private opened(names: readonly string[]): string | undefined {
    return this.initialName !== undefined && names.includes(this.initialName)
      ? this.initialName
      : undefined;
  }
}

function restart(real: Real): void {
  real.prefs = openPrefs(real.device);
  real.removed = [];
}

class Restart implements fc.AsyncCommand<Model, Real> {
  check(): boolean {
    return true;
  }

  async run(model: Model, real: Real): Promise<void> {
    count('restart');
    restart(real);
    model.removed = [];
    await expectAgrees(real, model);
  }

  toString(): string {
    return 'restart';
  }
}

const commands = [
  fc
    .tuple(fc.option(NAME, { nil: undefined }), NAME, WORDS, FAULT)
    .map(([initial, name, words, fault]) => new EditorSave(initial, name, words, fault)),
  // A save under the deck's own name, the common case.
  fc
    .tuple(NAME, WORDS, FAULT)
    .map(([name, words, fault]) => new EditorSave(name, name, words, fault)),
  fc.tuple(NAME, WORDS, FAULT).map(([name, words, fault]) => new Import(name, words, fault)),
  fc.tuple(NAME, FAULT).map(([name, fault]) => new Delete(name, fault)),
  FAULT.map((fault) => new Undo(fault)),
  fc.constant(new NoticeGone()),
  fc
    .tuple(fc.option(NAME, { nil: undefined }), NAME, WORDS)
    .map(([initial, name, words]) => new EditorAcrossUndo(initial, name, words)),
  fc.constant(new Restart()),
];

/** Decks as an older version left them: some under their bare names, one of them a setting's key. */
const START = fc.subarray(
  [
    { name: 'A', words: ['ant', 'ape'], legacy: false },
    { name: 'POINTS_KEY', words: ['old', 'deck'], legacy: true },
    { name: 'B', words: ['bee', 'bat'], legacy: true },
  ],
  { minLength: 0 },
);

describe('custom deck changes against a failing device', () => {
  test('no listed deck is ever without its words, and a failed change loses no deck', async () => {
    await fc.assert(
      fc.asyncProperty(START, fc.commands(commands, { maxCommands: 25 }), async (start, cmds) => {
        const device = new FaultyDevice();
        device.data.set(CUSTOM_DECK_KEY, JSON.stringify(start.map((deck) => deck.name)));
        for (const deck of start) {
          device.data.set(
            deck.legacy ? deck.name : deckWordsKey(deck.name),
            JSON.stringify(deck.words),
          );
        }
        const model: Model = {
          decks: start.map(({ name, words }) => ({ name, words })),
          removed: [],
        };
        const real: Real = { device, prefs: openPrefs(device), removed: [] };
        await expectAgrees(real, model);
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        restart(real);
        await expectAgrees(real, model);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    if (process.env.DECK_PROPERTY_RUNS) {
      console.info(`${RUNS} runs, seed ${SEED}:`, JSON.stringify(tally, Object.keys(tally).sort()));
    }
  }, 600_000);
});
