/**
 * How long a client-side search takes per keystroke over 5,000 Arabic names: folding every
 * name and the query, then filtering by substring. Run with `npm run bench:fold`.
 */
import { performance } from 'node:perf_hooks';

import { foldForSearch } from '../src/core/utils/formatters';

const FIRST = [
  'أحمد',
  'مُحَمَّد',
  'فاطمة',
  'إيمان',
  'آمنة',
  'عبد الله',
  'مصطفى',
  'ليلى',
  'يوسف',
  'سارة',
];
const LAST = ['العتيبي', 'الخطيب', 'الـزعبي', 'أبو سمرة', 'الحلبي', 'إسماعيل', 'النجّار', 'الشامي'];
const NAMES = 5_000;
const ROUNDS = 20;

// Deterministic names: the same run every time, with hamza, teh marbuta and diacritic variants.
const names = Array.from({ length: NAMES }, (_, i) => {
  const first = FIRST[i % FIRST.length] ?? '';
  const father = FIRST[(i * 7 + 3) % FIRST.length] ?? '';
  const last = LAST[(i * 13 + 5) % LAST.length] ?? '';
  return `${first} ${father} ${last} ${i}`;
});
const query = 'محمد الخطيب';
const keystrokes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));

function search(typed: string, folded: readonly string[] | null): number {
  const q = foldForSearch(typed);
  const haystack = folded ?? names.map(foldForSearch);
  let hits = 0;
  for (const name of haystack) if (name.includes(q)) hits++;
  return hits;
}

function perKeystroke(folded: readonly string[] | null): { ms: number; hits: number } {
  let hits = 0;
  for (const typed of keystrokes) hits = search(typed, folded); // warm-up
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (const typed of keystrokes) hits = search(typed, folded);
  }
  return { ms: (performance.now() - start) / (ROUNDS * keystrokes.length), hits };
}

const everyTime = perKeystroke(null);
const prefolded = perKeystroke(names.map(foldForSearch));
console.log(
  `${NAMES} names, query "${query}" typed one letter at a time (${keystrokes.length} keystrokes)`,
);
console.log(`fold names and query each keystroke: ${everyTime.ms.toFixed(3)} ms per keystroke`);
console.log(`names folded once, query each time:  ${prefolded.ms.toFixed(3)} ms per keystroke`);
console.log(`matches for the full query: ${everyTime.hits}`);
