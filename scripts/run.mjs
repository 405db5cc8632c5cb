import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy, writePolicy } from './csp.mjs';
import { writeFetchAhead } from './fetch-ahead.mjs';
import { writeFirstPaint } from './first-paint.mjs';
import { precompress } from './precompress.mjs';
import { ROOT, loadSettings } from './settings.mjs';

/** Runs a command in the repository root and resolves when it ends well. */
export function run(command, args, env = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

/** The production build from a settings file, into www/ or the folder given (its browser/ folder). */
export async function buildApp(settingsFile, outputPath) {
  // Merging the chunks makes the sign-in screen load one script instead of dozens.
  const env = { DRANU_SETTINGS: settingsFile, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  await run('node', ['scripts/settings.mjs'], env);
  // The stats name each screen's chunks, for fetching them ahead without running them.
  await run('npx', ['ng', 'build', '--stats-json', ...(outputPath ? ['--output-path', outputPath] : [])], env);
  // A given output path gets the browser files in its browser/ folder; www/ has them at its root.
  const browser = outputPath ? join(resolve(ROOT, outputPath), 'browser') : resolve(ROOT, 'www');
  // The policy goes in before the compressed copies are made of index.html.
  const stats = join(outputPath ? resolve(ROOT, outputPath) : browser, 'stats.json');
  writeFetchAhead(join(browser, 'index.html'), stats);
  rmSync(stats);
  writeFirstPaint(join(browser, 'index.html'));
  writePolicy(join(browser, 'index.html'), contentSecurityPolicy(loadSettings(settingsFile)));
  await precompress(browser);
}
