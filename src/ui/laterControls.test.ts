import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LATER_CONTROLS } from '../shared/laterControls';

const SRC = join(__dirname, '..');

/** The toolkit component modules each source file imports as it loads, not on demand. */
function staticIonicImports(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        const names = [...text.matchAll(/from '@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g)];
        if (names.length > 0)
          found.set(
            path.slice(SRC.length + 1),
            names.map(([, name]) => name ?? ''),
          );
      }
    }
  };
  walk(SRC);
  return found;
}

test('the build keeps apart exactly the controls that the later screens bind', () => {
  const imports = staticIonicImports();
  const atStart = imports.get(join('ui', 'toolkit.ts')) ?? [];
  const later = [...imports].filter(([file]) => file !== join('ui', 'toolkit.ts'));
  expect(atStart.filter((name) => (LATER_CONTROLS as readonly string[]).includes(name))).toEqual(
    [],
  );
  // A later screen's control missing from the list would come with the home page instead.
  expect(new Set(later.flatMap(([, names]) => names))).toEqual(new Set(LATER_CONTROLS));
});
