// One cold read of a 1,999-line word list per fresh page, at 4x.
import { freshPage } from './setup.mjs';

// A cold read is a few milliseconds, which one pause of the slowed-down thread can double: with
// 15, the median moved by half a millisecond from one run of the same code to the next.
const WORD_LIST_READS = 25;

/** `url` is the app's origin, where the build put the reader alone (setup.mjs). */
export async function measureWordList(browser, url) {
  const reader = new URL('bench-reader/readWordList.js', url).href;
  const reads = [];
  for (let run = 0; run < WORD_LIST_READS; run += 1) {
    const { context, page } = await freshPage(browser, { cpuRate: 4 });
    // A page of the app's origin that runs nothing of its own.
    await page.goto(reader);
    const ms = await page.evaluate(async (address) => {
      const { readWordList } = await import(address);
      const lines = Array.from({ length: 1999 }, (_, i) => {
        if (i % 97 === 0) return '';
        if (i % 89 === 0) return 'a word list line that is far too long';
        return i % 3 === 0 ? `  Ice Cream ${i}  ` : `Photosynthesis${i}`;
      });
      const bytes = new TextEncoder().encode(`\ufeff${lines.join('\r\n')}\r\n`);
      const start = performance.now();
      const words = readWordList(bytes, () => undefined);
      const elapsed = performance.now() - start;
      if (words.length < 1900) throw new Error(`the word list gave ${words.length} words`);
      return elapsed;
    }, reader);
    reads.push(ms);
    await context.close();
  }
  return reads;
}
