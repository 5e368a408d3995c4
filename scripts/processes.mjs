import { spawn } from 'node:child_process';

/** Runs commands side by side; Ctrl-C or the end of any one stops them all. */
export function runTogether(commands) {
  const children = commands.map(([command, args, env]) =>
    // Each in its own process group, so that stopping it also stops what npx started under it.
    spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true }),
  );
  const stop = (code) => {
    for (const child of children) {
      if (child.exitCode !== null) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
}
