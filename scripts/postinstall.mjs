// The `node` dev dependency ships Node 22 for the Capacitor CLI alone (scripts/cap.mjs).
// npm links its binary as node_modules/.bin/node, which would run every npm script, the
// build and the tests on Node 22; the project runs on the machine's Node, so the link goes.
import { lstatSync, readlinkSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const link = resolve(import.meta.dirname, '..', 'node_modules', '.bin', name);
  try {
    if (lstatSync(link).isSymbolicLink() && !readlinkSync(link).includes('node/bin/node')) continue;
    rmSync(link, { force: true });
  } catch {
    // not there: nothing to do
  }
}
