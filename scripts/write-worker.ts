// Runs after `expo export --platform web`: `tsx scripts/write-worker.ts <build folder>`.
import { resolve } from 'node:path';

import { writeWorker } from './webCache';

const dist = process.argv[2];
if (!dist) {
  console.error('usage: tsx scripts/write-worker.ts <build folder>');
  process.exit(1);
}
const list = writeWorker(resolve(dist));
process.stdout.write(`sw.js: ${list.files.length} files, version ${list.version}\n`);
