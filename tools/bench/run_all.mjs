// `npm run bench`: the app's figures (bench.mjs), then the learning memory's (bench_learning.mjs) and
// the study search's (bench_search.mjs) and what visits of the writing screen leave (bench_writing.mjs),
// each given the same arguments (--runs N). With --engine (an old engine), the app's figures alone.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const scripts = process.argv.includes('--engine')
  ? ['bench.mjs']
  : ['bench.mjs', 'bench_learning.mjs', 'bench_search.mjs', 'bench_writing.mjs'];
for (const script of scripts) {
  const { status } = spawnSync(process.execPath, [join(here, script), ...process.argv.slice(2)], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
