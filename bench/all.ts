// Runs every benchmark in turn, each in its own process, and exits non-zero
// when any of them missed a target or failed; one miss does not stop the rest.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ORDER = ['run', 'derivation', 'sky', 'airground', 'interaction', 'playback', 'strip', 'diagram', 'places', 'chrome', 'report', 'guide'];

const missed: string[] = [];
for (const name of ORDER) {
  const file = join(HERE, `${name}.ts`);
  if (!existsSync(file)) continue;
  console.log(`\n== bench/${name}.ts`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (r.status !== 0) missed.push(name);
}
if (missed.length) {
  console.log(`\nMissed or failed: ${missed.join(', ')}`);
  process.exitCode = 1;
}
