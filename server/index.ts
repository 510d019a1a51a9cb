// Command line: node --import tsx server/index.ts [--port N] [--root DIR] [--now TIME]; PORT overrides
// the port; TIME (an ISO time) fixes the forecast service's present, as the end-to-end checks do.
import { existsSync, realpathSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';

export { startServer, createHandler, apiMiddleware, type ServerOptions } from './app';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? arg('port', '8080'));
  const given = resolve(arg('root', 'dist'));
  if (!existsSync(given)) throw new Error(`The page folder ${given} does not exist: run \`npm run build\` first.`);
  const root = realpathSync(given);
  const fixed = arg('now', '');
  const at = fixed === '' ? null : Date.parse(fixed);
  if (at !== null && !Number.isFinite(at)) throw new Error(`--now ${fixed} is not a time.`);
  const server = await startServer({ port, root, ...(at === null ? {} : { now: () => at }) });
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Tarvolin is running at http://127.0.0.1:${bound}/`);
}

function realOrSelf(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return path;
  }
}

// Started from the command line, not imported by a test or the benchmarks.
const invoked = process.argv[1] ? realOrSelf(resolve(process.argv[1])) : '';
if (invoked === realOrSelf(fileURLToPath(import.meta.url))) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
