import path from 'node:path';

import { startSampleBackend } from './server';
import { DEFAULT_WORLD_FILE } from './worldStore';

// Usage: tsx sample-backend/main.ts [--port 8787] [--static dist-web] [--world file] [--fresh] [--verbose]
// The shop's changing world (carts, orders, accounts, favourites, conversations) is kept in the
// --world SQLite file (.sample-backend-state/world.sqlite by default); --fresh starts again from the fixtures.
async function main() {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(arg('--port') ?? process.env.SAMPLE_BACKEND_PORT ?? 8787);
  const staticDir = arg('--static');
  const worldFile = path.resolve(arg('--world') ?? process.env.SAMPLE_BACKEND_WORLD ?? DEFAULT_WORLD_FILE);
  const fresh = args.includes('--fresh');
  const backend = await startSampleBackend({
    port,
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    verbose: args.includes('--verbose'),
    worldFile,
    fresh,
  });
  console.log(`Sample back end listening on ${backend.url}`);
  console.log(`${fresh ? 'Started afresh from the fixtures; the' : 'The'} shop's world is kept in ${worldFile}`);
  if (staticDir) console.log(`Open the app at ${backend.url}/`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A start-up problem (no web export, port taken) is a message for the person who ran this, not a stack.
  console.error(`Sample back end did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
