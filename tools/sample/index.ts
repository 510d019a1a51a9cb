// Writes the demo's sample record: node --import tsx tools/sample/index.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { sampleModule } from './build';

export const SAMPLE_FILE = join(resolve(import.meta.dirname, '..', '..'), 'src', 'demo', 'record.ts');

const text = sampleModule();
writeFileSync(SAMPLE_FILE, text);
console.log(`${SAMPLE_FILE}  ${(text.length / 1024).toFixed(0)} kB`);
