// The first paint must not wait for Firebase: it is loaded only when a project is configured.
// Walks the entry chunk and everything it imports statically, and fails if Firebase is in there.
import { readFileSync } from 'node:fs';

const dist = process.argv[2] ?? 'dist';

const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
if (!entry) throw new Error('The build manifest has no entry chunk');

const initial = new Set();
const visit = (chunk) => {
  if (initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const key of chunk.imports ?? []) visit(manifest[key]);
};
visit(entry);

// Strings every build of the Firebase JS SDK carries.
const markers = ['FirebaseError', '@firebase/app', 'firebaseapp.com'];
const offenders = [...initial].filter((file) => {
  const code = readFileSync(`${dist}/${file}`, 'utf8');
  return markers.some((marker) => code.includes(marker));
});
if (offenders.length > 0) {
  console.error(`Firebase code is in the initial bundle: ${offenders.join(', ')}`);
  process.exit(1);
}
console.log(
  `Initial bundle (${initial.size} chunk${initial.size === 1 ? '' : 's'}) holds no Firebase code.`,
);
