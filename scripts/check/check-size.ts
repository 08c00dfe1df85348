// Fails when what a cold start loads before the first route (index.html's scripts and styles) grows
// past the budget. Run after the build: npm run build && npm run check:size
import { firstLoadSizes } from './first-load';

export const FIRST_LOAD_BUDGET_GZIP = 66 * 1024;

const { gzip, raw, files } = firstLoadSizes();
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const line = `first load: ${kib(gzip)} gzip (${kib(raw)} raw) in ${files.length} files; budget ${kib(FIRST_LOAD_BUDGET_GZIP)} gzip`;
if (gzip > FIRST_LOAD_BUDGET_GZIP) {
  console.error(`${line}: over budget\n  ${files.join('\n  ')}`);
  process.exit(1);
}
console.log(line);
