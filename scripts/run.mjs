import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { contentSecurityPolicy, writePolicy } from './csp.mjs';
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

/** The production build from a settings file, into www/ or the folder given. */
export async function buildApp(settingsFile, outputPath) {
  // Merging the chunks makes the sign-in screen load one script instead of dozens.
  const env = { DRANU_SETTINGS: settingsFile, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  await run('node', ['scripts/settings.mjs'], env);
  await run('npx', ['ng', 'build', ...(outputPath ? ['--output-path', outputPath] : [])], env);
  // A given output path gets the browser files in its browser/ folder; www/ has them at its root.
  const index = outputPath ? resolve(ROOT, outputPath, 'browser', 'index.html') : resolve(ROOT, 'www', 'index.html');
  writePolicy(index, contentSecurityPolicy(loadSettings(settingsFile)));
}
