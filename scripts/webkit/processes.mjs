// The servers the WebKit suite starts: the preview server and the drivers. Each is known by
// its pid and stopped by it, never by name, since other checkouts run the same programs.
import { spawn } from 'node:child_process';

/** @type {Set<import('node:child_process').ChildProcess>} */
const started = new Set();

// Whatever way this process ends, nothing it started outlives it.
process.on('exit', () => {
  for (const child of started) {
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
});

/**
 * Starts a server and waits until `url` answers. Its output is kept, and shown only if it
 * exits early or never answers, which is when it matters.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {string} url
 * @param {NodeJS.ProcessEnv} [env]
 */
export async function startServer(name, command, args, url, env = process.env) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  started.add(child);
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      started.delete(child);
      throw new Error(`${name} exited at start:\n${output}`);
    }
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await answer.body?.cancel();
      break;
    } catch {
      if (Date.now() > deadline) {
        await stop(child);
        throw new Error(`${name} did not answer ${url} within 30 s:\n${output}`);
      }
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 100))]);
    }
  }
  return child;
}

/**
 * Starts an X server of the phone's screen size on the first free display, and gives its name.
 * Each driver gets one of its own, so no case's window lies over another's: each has the
 * screen's focus and pointer to itself, whatever the other cases do.
 * @param {string} xvfb
 */
export async function startDisplay(xvfb) {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '390x844x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  started.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors = (errors + chunk.toString()).slice(-2000);
  });
  const number = await new Promise((resolve, reject) => {
    let said = '';
    const fd = /** @type {import('node:stream').Readable} */ (child.stdio[3]);
    fd.on('data', (chunk) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve(said.trim());
    });
    child.once('exit', () => reject(new Error(`Xvfb exited at start:\n${errors}`)));
    setTimeout(() => reject(new Error(`Xvfb named no display within 10 s:\n${errors}`)), 10_000);
  }).catch(async (error) => {
    await stop(child);
    throw error;
  });
  return { child, display: `:${number}` };
}

/** Stops one server by its pid, forcibly if it has not gone within three seconds. */
export async function stop(/** @type {import('node:child_process').ChildProcess} */ child) {
  started.delete(child);
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGKILL');
  }, 3000);
  await gone;
  clearTimeout(timer);
}

/** Stops every server still running, as on the way out after an interruption. */
export async function stopAll() {
  await Promise.all([...started].map(stop));
}
