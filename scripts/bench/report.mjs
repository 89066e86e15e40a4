// Figures and budgets: medians and spreads, the ratio of two medians with a bootstrap interval,
// and the list of budgets missed, or not measured, that decides the exit code.
import { seededRandom } from '../seededRandom.mjs';

/**
 * Sorts a copy, so the figures keep the order they were measured in, and compares as numbers,
 * since the default sort compares as text and would put 10 before 9.
 */
const sorted = (values) => [...values].sort((a, b) => a - b);

/**
 * Interpolates between the two nearest ranks: for 10, 20, 30, 40 and q 0.25 the position is 0.75,
 * which gives 10 + 10 × 0.75 = 17.5. The values must not be empty, as there is then no rank to
 * read.
 */
function quantile(values, q) {
  const s = sorted(values);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

/**
 * Needs at least one value, because the ends of the range are read straight from the sorted list
 * and formatted; an empty list throws here.
 */
const spread = (values, digits = 1) =>
  `median ${median(values).toFixed(digits)}, quartiles ${quantile(values, 0.25).toFixed(digits)}–` +
  `${quantile(values, 0.75).toFixed(digits)}, range ${sorted(values)[0].toFixed(digits)}–` +
  `${sorted(values).at(-1).toFixed(digits)}`;

/**
 * The ratio of the medians of `a` and `b`, with a 95% interval from resampling each side on its
 * own, `resamples` times.
 */
function ratioOfMedians(a, b, { resamples = 2000, seed = 30 } = {}) {
  // Each call asks for its generator with the same default seed, so the interval does not hang on
  // `Math.random` and change with it from one report of the same figures to the next.
  const random = seededRandom(seed);
  // Draws as many values as were measured, with replacement, so one run can come up several times
  // and another not at all. The index stays in range as long as the generator gives numbers from 0
  // up to but not including 1.
  const resample = (values) =>
    median(Array.from(values, () => values[Math.floor(random() * values.length)]));
  // Both sides draw from the one generator, `a` before `b`, so swapping them or adding a draw
  // changes the printed interval even for the same figures.
  const ratios = Array.from({ length: resamples }, () => resample(a) / resample(b));
  // The ratio itself comes from the measured medians, not from the resamples. Budgets are checked
  // against it alone; the interval is only printed, to show how far the ratio can be relied on.
  return {
    ratio: median(a) / median(b),
    low: quantile(ratios, 0.025),
    high: quantile(ratios, 0.975),
  };
}

const ratioText = ({ ratio, low, high }) =>
  `${ratio.toFixed(3)} (95% interval ${low.toFixed(3)}–${high.toFixed(3)})`;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Keeps the budgets missed and those that could not be measured. */
class Budgets {
  /**
   * Any entry here turns the exit code to 1.
   */
  missed = [];
  /**
   * Entries here are printed at the end but leave the exit code as it is.
   */
  unmeasured = [];

  /**
   * Records a miss and returns the verdict for the caller to put in its printed line, so it should
   * be called once for each budget or a miss is listed twice. A comparison with NaN or undefined
   * is false, so a figure that could not be worked out counts as missed.
   */
  check(ok, what) {
    if (!ok) this.missed.push(what);
    return ok ? 'ok' : 'OVER BUDGET';
  }

  /** A part that ran and failed counts as a missed budget. */
  failed(what, why) {
    this.missed.push(`${what} (failed)`);
    return `FAILED: ${why}`;
  }

  notMeasured(what, why) {
    this.unmeasured.push(`${what} (${why})`);
    return `NOT MEASURED: ${why}`;
  }

  /** The closing lines, and the exit code: 1 when a budget was missed. */
  close() {
    if (this.missed.length > 0) console.log(`missed: ${this.missed.join(', ')}`);
    if (this.unmeasured.length > 0) console.log(`not measured: ${this.unmeasured.join(', ')}`);
    // With nothing missed, the message still tells a full run from a partial one, though both end
    // with exit code 0.
    if (this.missed.length === 0)
      console.log(
        this.unmeasured.length === 0
          ? 'every budget met'
          : 'every budget that was measured was met, but not all were measured',
      );
    return this.missed.length > 0 ? 1 : 0;
  }
}

// ---------------------------------------------------------------------------------------------
// The report of a whole run

const FRAME_MS = 1000 / 60;
// Frame start times wobble by a few tenths of a millisecond around the display's 16.7 ms; a
// frame that was missed shows as 33 ms. A frame counts as on time within this much.
const FRAME_JITTER_MS = 0.5;

/**
 * Upper limits, met when the figure equals them, except `wordListMs`, which the figure must stay
 * under. `repeatAim` is only reported and never fails a run. The two p95 limits come to about 17.2
 * ms: one 60 Hz frame and the jitter allowance.
 */
const BUDGETS = {
  // Start-up against the empty page, by condition.
  startupRatio: { cpu4x: 0.8, twoCores: 0.8, mobile: 0.5 },
  // The repeat visit, served by the worker: it must not come slower than the empty page from the
  // browser's cache, and aims at the first visit's budget.
  repeatRatio: 1.0,
  repeatAim: 0.8,
  fcpToFloorOnMobile: 2.0,
  jsRatio: 0.6,
  layoutShift: 0,
  cardNodes: 3,
  yesFramesAfterRelease: 1,
  tapSoundMs: 20,
  swipeP95Ms: FRAME_MS + FRAME_JITTER_MS,
  editorFirstRowsMs: 300,
  addWordMs: 100,
  editorScrollP95Ms: FRAME_MS + FRAME_JITTER_MS,
  editorNodes: 3000,
  wordListMs: 5,
};

/**
 * The keys are the page names used in the results; a page without an entry here would make the
 * reports throw when they pad its name.
 */
const NAMES = {
  app: 'home page, first catalog tile',
  baseline: 'empty Ionic page, its button',
  floor: 'static floor, its button',
};
/**
 * These keys drive the loop over the start-up conditions, in this order, and also index the
 * results and `startupRatio`. A condition added here needs a budget there too, or its check always
 * counts as missed.
 */
const CONDITION_NAMES = {
  cpu4x: '4x CPU',
  twoCores: 'no CPU throttling, the browser pinned to two cores',
  mobile: '4x CPU and a 150 ms, 1.6 Mbps network from the bench’s shaped server',
};

const of = (runs, key) => runs.map((run) => run[key]);

function startupReport(key, measured, runs, budgets) {
  // `pinnedTo` sits beside the pages in the results and has to be taken out first, since
  // everything left in `pages` is looped over as a list of visits.
  const { pinnedTo, ...pages } = measured;
  console.log(
    `start-up, ${CONDITION_NAMES[key]}: ${runs} first visits of each page in rotated order, Pixel 7 profile`,
  );
  if (pinnedTo) console.log(`  the browser pinned with taskset to cores ${pinnedTo}`);
  console.log(
    '  navigation to a tap sent the moment the target is in sight, answered and painted:',
  );
  for (const [name, results] of Object.entries(pages))
    console.log(`    ${NAMES[name].padEnd(30)} ${spread(of(results, 'ready'), 0)} ms`);
  const ready = (name) => of(pages[name], 'ready');
  // Below 1 means the home page is faster: medians of 800 ms and 1000 ms give 0.8, which just
  // meets a budget of 0.8.
  const ratio = ratioOfMedians(ready('app'), ready('baseline'));
  const budget = BUDGETS.startupRatio[key];
  console.log(
    `  home page / empty page: ${ratioText(ratio)} (budget ${budget}) ` +
      budgets.check(ratio.ratio <= budget, `start-up at ${CONDITION_NAMES[key]}`),
  );
  // The comparisons with the floor are printed for reference and have no budget.
  const floor = ready('floor');
  console.log(
    `  against the floor: home page ${ratioText(ratioOfMedians(ready('app'), floor))}, ` +
      `empty page ${ratioText(ratioOfMedians(ready('baseline'), floor))}`,
  );
  // The medians of the two parts are taken separately, so they need not add up to the median of
  // the whole printed above.
  console.log('  the parts, medians: in sight + tap answered');
  for (const [name, results] of Object.entries(pages))
    console.log(
      `    ${NAMES[name].padEnd(30)} ${median(of(results, 'visible')).toFixed(0)} ms + ` +
        `${median(of(results, 'answer')).toFixed(1)} ms (answer quartiles ` +
        `${quantile(of(results, 'answer'), 0.25).toFixed(1)}–${quantile(of(results, 'answer'), 0.75).toFixed(1)})`,
    );
  console.log(
    `  in sight alone, home page / empty page: ${ratioText(ratioOfMedians(of(pages.app, 'visible'), of(pages.baseline, 'visible')))}`,
  );
  // The home page answers the tap from its prerendered copy; this is when the app's own page
  // has taken over, carrying out a tap that was kept.
  console.log(`  the app's own home page in place: ${spread(of(pages.app, 'ownPage'), 0)} ms`);
  console.log('  first contentful paint:');
  for (const [name, results] of Object.entries(pages))
    console.log(`    ${NAMES[name].padEnd(30)} ${spread(of(results, 'fcp'), 0)} ms`);
  // Worked out for every condition, but held to a budget only on the mobile network; elsewhere the
  // same ratio is printed without a verdict.
  const fcpToFloor = ratioOfMedians(of(pages.app, 'fcp'), of(pages.floor, 'fcp'));
  if (key === 'mobile')
    console.log(
      `  first contentful paint, home page / floor: ${ratioText(fcpToFloor)} (budget ${BUDGETS.fcpToFloorOnMobile}) ` +
        budgets.check(
          fcpToFloor.ratio <= BUDGETS.fcpToFloorOnMobile,
          'first contentful paint on the mobile network',
        ),
    );
  else console.log(`  first contentful paint, home page / floor: ${ratioText(fcpToFloor)}`);
  // The script sizes are compared by the plain ratio of their medians, without an interval.
  const appJs = median(of(pages.app, 'js'));
  const baseJs = median(of(pages.baseline, 'js'));
  console.log(
    `  JavaScript fetched before the tap, gzipped, lazy chunks included: home page ${kib(appJs)}, ` +
      `empty page ${kib(baseJs)}; ratio ${(appJs / baseJs).toFixed(3)} (budget ${BUDGETS.jsRatio}) ` +
      budgets.check(appJs / baseJs <= BUDGETS.jsRatio, `JavaScript at ${CONDITION_NAMES[key]}`),
  );
  console.log(`    (home page per load: ${spread(of(pages.app, 'js').map((b) => b / 1024))} KiB)`);
  const appCss = median(of(pages.app, 'cssAndFonts'));
  const baseCss = median(of(pages.baseline, 'cssAndFonts'));
  console.log(
    `  style sheets and fonts: home page ${kib(appCss)}, empty page ${kib(baseCss)}, ratio ${(appCss / baseCss).toFixed(3)}`,
  );
  // The worst load is checked, not the median: with a budget of 0, a single visit that shifts at
  // all is a miss.
  const shifts = of(pages.app, 'shift');
  console.log(
    `  layout shift up to the tap, home page: ${spread(shifts, 4)} (budget ${BUDGETS.layoutShift}) ` +
      budgets.check(
        Math.max(...shifts) <= BUDGETS.layoutShift,
        `layout shift at ${CONDITION_NAMES[key]}`,
      ),
  );
}

function repeatReport(repeat, runs, budgets) {
  console.log(
    `repeat visit, 4x CPU: ${runs} loads of each in rotated order, the app served by its service worker, the others from the browser's cache:`,
  );
  for (const [name, results] of Object.entries(repeat))
    console.log(
      `    ${NAMES[name].padEnd(30)} ${spread(of(results, 'ready'), 0)} ms (in sight ${median(of(results, 'visible')).toFixed(0)} + answer ${median(of(results, 'answer')).toFixed(1)})`,
    );
  const ratio = ratioOfMedians(of(repeat.app, 'ready'), of(repeat.baseline, 'ready'));
  // The aim only picks the wording. A ratio of 0.9 prints "above the aim" and still passes the
  // budget of 1.0.
  const aim = ratio.ratio <= BUDGETS.repeatAim ? 'within the aim' : 'above the aim';
  console.log(
    `  home page / empty page: ${ratioText(ratio)} (budget ${BUDGETS.repeatRatio}, aim ${BUDGETS.repeatAim}: ${aim}) ` +
      budgets.check(ratio.ratio <= BUDGETS.repeatRatio, 'repeat-visit start-up'),
  );
  console.log(
    `  against the floor: home page ${ratioText(ratioOfMedians(of(repeat.app, 'ready'), of(repeat.floor, 'ready')))}`,
  );
  const shifts = of(repeat.app, 'shift');
  console.log(
    `  layout shift up to the tap, home page: ${spread(shifts, 4)} ` +
      budgets.check(Math.max(...shifts) <= BUDGETS.layoutShift, 'repeat-visit layout shift'),
  );
}

function gameReport(game, budgets) {
  console.log('game, 1,999-word deck, 4x CPU slowdown, real touch:');
  console.log(
    `  card nodes in the page: at most ${game.cardsAtMost} (budget ${BUDGETS.cardNodes}) ${budgets.check(game.cardsAtMost <= BUDGETS.cardNodes, 'card nodes')}`,
  );
  const answers = (key) => game.answers.map((answer) => answer[key]);
  console.log(
    `  "Yes", 60 ms touch, finger-down to painted change: ${spread(answers('fromDown'))} ms`,
  );
  console.log(`  "Yes", release to painted change: ${spread(answers('fromRelease'))} ms`);
  // The count includes the frame that shows the answer, so 1 is the lowest it can be and the
  // budget asks for the very next frame. As the median is checked, some slower presses among the
  // 15 are let through.
  const frames = answers('frames');
  console.log(
    `  "Yes", frames from the release to the one that shows the answer, that one included: ` +
      `${spread(frames, 0)} (budget ${BUDGETS.yesFramesAfterRelease}) ` +
      budgets.check(median(frames) <= BUDGETS.yesFramesAfterRelease, '"Yes" after release'),
  );
  // A press that started no sound is recorded as Infinity and sorts last, so the median stays
  // finite while at most seven of the 15 presses are silent.
  const sound = answers('sound');
  console.log(
    `  tap sound, finger-down to start(): ${spread(sound)} ms (budget ${BUDGETS.tapSoundMs} ms) ${budgets.check(median(sound) <= BUDGETS.tapSoundMs, 'tap sound')}`,
  );
  // The frames of all swipes are pooled, so a few late ones pass: of 200 frames, nine at 33.3 ms
  // leave p95 at 16.7, while ten bring it to about 17.5, over the limit.
  const p95 = quantile(game.swipeFrames, 0.95);
  console.log(
    `  frame times inside 15 swipes: p95 ${p95.toFixed(1)} ms, ${spread(game.swipeFrames)} ms over ${game.swipeFrames.length} frames (budget p95 ${FRAME_MS.toFixed(1)} ms, give or take ${FRAME_JITTER_MS}) ${budgets.check(p95 <= BUDGETS.swipeP95Ms, 'swipe frames')}`,
  );
}

function editorReport(size, editor, budgets) {
  // The size goes into the name of each budget below, so that the closing list tells the decks
  // apart.
  const words = size.toLocaleString('en-US');
  console.log(`deck editor, ${words} words, 4x CPU slowdown, real touch:`);
  console.log(
    `  long press to first rows painted: ${spread(editor.firstRows, 0)} ms (budget ${BUDGETS.editorFirstRowsMs} ms) ` +
      budgets.check(
        median(editor.firstRows) <= BUDGETS.editorFirstRowsMs,
        `editor first rows at ${words}`,
      ),
  );
  console.log(
    `  add a word, finger-down to new row painted: ${spread(editor.addWord)} ms (budget ${BUDGETS.addWordMs} ms) ` +
      budgets.check(median(editor.addWord) <= BUDGETS.addWordMs, `add a word at ${words}`),
  );
  // Frame times from all runs are pooled into one p95, while the distance is a median per run,
  // printed so that a fling that barely moved the list can be noticed.
  const p95 = quantile(editor.scrollFrames, 0.95);
  console.log(
    `  fast fling, frame times while the list moves: p95 ${p95.toFixed(1)} ms, ${spread(editor.scrollFrames)} ms ` +
      `over ${editor.scrollFrames.length} frames, ${median(editor.distance).toFixed(0)} px a run ` +
      `(budget p95 ${FRAME_MS.toFixed(1)} ms, give or take ${FRAME_JITTER_MS}) ` +
      budgets.check(p95 <= BUDGETS.editorScrollP95Ms, `editor fling frames at ${words}`),
  );
  // The largest count of any run has to meet the limit, unlike the timings above, which are judged
  // by their median or p95.
  console.log(
    `  elements in the page, shadow roots' too, the editor open and drawn: ${spread(editor.nodes, 0)} (budget ${BUDGETS.editorNodes}) ` +
      budgets.check(
        Math.max(...editor.nodes) <= BUDGETS.editorNodes,
        `editor elements at ${words}`,
      ),
  );
}

/** Prints every figure against its budget; gives the exit code. */
export function report(results, { parts }) {
  // One instance collects the verdicts of every section, and `close` reads them at the end.
  const budgets = new Budgets();
  const leftOut = 'left out by BENCH_PARTS';
  /** Why a part has no figures: it failed, or it was not run. */
  const missing = (what, failedAs, why = leftOut) =>
    results.failed[failedAs]
      ? budgets.failed(what, results.failed[failedAs])
      : budgets.notMeasured(what, why);
  if (parts.has('startup')) {
    // A condition with no figures is looked up among the failures as `start-up/` and its key; if
    // it did not fail, the reason in `results.skipped` is given, or the default one when there is
    // none.
    for (const key of Object.keys(CONDITION_NAMES)) {
      const what = `start-up at ${CONDITION_NAMES[key]}`;
      if (results.startup[key]) startupReport(key, results.startup[key], results.runs, budgets);
      else
        console.log(
          `start-up, ${CONDITION_NAMES[key]}: ${missing(what, `start-up/${key}`, results.skipped[key])}`,
        );
    }
  } else console.log(`start-up: ${budgets.notMeasured('start-up', leftOut)}`);
  // This part, the game and the word list are not looked up in `parts`: without figures, a
  // recorded failure counts as a miss, and anything else is reported as left out.
  if (results.repeat) repeatReport(results.repeat, results.repeatRuns, budgets);
  else console.log(`repeat visit: ${missing('repeat visit', 'repeat visit')}`);
  if (results.game) gameReport(results.game, budgets);
  else console.log(`game: ${missing('game', 'game')}`);
  if (parts.has('editor')) {
    // Every size asked for gets a line, so one that failed is reported under its own name while
    // the others still show their figures.
    for (const size of results.editorSizes) {
      const words = size.toLocaleString('en-US');
      if (results.editor[size]) editorReport(size, results.editor[size], budgets);
      else
        console.log(
          `deck editor, ${words} words: ${missing(`editor at ${words}`, `editor/${size}`)}`,
        );
    }
  } else console.log(`deck editor: ${budgets.notMeasured('deck editor', leftOut)}`);
  if (results.wordList) {
    console.log('word list, 1,999 lines, one cold read per fresh page at 4x CPU slowdown:');
    console.log(
      `  ${spread(results.wordList, 2)} ms (budget under ${BUDGETS.wordListMs} ms) ${budgets.check(median(results.wordList) < BUDGETS.wordListMs, 'word list')}`,
    );
  } else console.log(`word list: ${missing('word list', 'word list')}`);
  // Has to come last, since it prints and judges only what the sections above have recorded by
  // then.
  return budgets.close();
}
