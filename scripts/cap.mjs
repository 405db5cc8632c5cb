// npm run cap -- <command>: the Capacitor CLI needs Node 22, which the `node` dev dependency
// ships; the rest of the project keeps running on the machine's Node.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const node22 = resolve(root, 'node_modules', 'node', 'bin', 'node');
const cli = resolve(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
if (!existsSync(node22)) {
  console.error('cap: Node 22 is missing from node_modules; run npm ci first');
  process.exit(1);
}
const child = spawn(node22, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
