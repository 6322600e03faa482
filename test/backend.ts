/**
 * Starts a private sample back end for one test file and points EnvConfig at
 * it. Each file gets its own instance on its own port, so files running in
 * parallel never see each other's requests.
 */
import net from 'node:net';

import { startSampleBackend, type LogEntry, type SampleBackend, type ScriptedReply } from '../sample-backend/server';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';

export interface BackendHandle {
  readonly url: string;
  readonly server: SampleBackend;
  /** Requests received since the last reset or clear, oldest first. */
  log(): LogEntry[];
  /** The last request whose path equals `path` (query ignored). */
  last(path: string): LogEntry | undefined;
  script(reply: ScriptedReply): void;
  reset(): void;
}

export function sampleBackendPerFile(options: { resetEach?: boolean } = {}): BackendHandle {
  let server: SampleBackend | undefined;
  const handle: BackendHandle = {
    get url() {
      return must().url;
    },
    get server() {
      return must();
    },
    log: () => must().log(),
    last: (path) =>
      must()
        .log()
        .filter((e) => e.path === path)
        .pop(),
    script: (reply) => must().script(reply),
    reset: () => must().reset(),
  };
  function must(): SampleBackend {
    if (!server) throw new Error('sample back end not started yet (use it inside a test)');
    return server;
  }

  beforeAll(async () => {
    server = await startSampleBackend();
    EnvConfig.init();
    EnvConfig.override({
      WEBSITE: server.url,
      RESIZER: `${server.url}/resizer/?image=`,
      RESTFULBASE_URL: server.url,
      ZENTIQ_URL: `${server.url}/zentiq`,
      // The live channel goes to the channel server inside the same back end.
      pusherHost: '127.0.0.1',
      pusherPort: server.port,
      pusherTLS: false,
    });
    ExternalEndpoints.override({
      KLAVIYO_HOST: `${server.url}/klaviyo`,
      NETWORK_TRACE_URL: `${server.url}/trace/cdn-cgi/trace`,
      YOUTUBE_DATA_URL: `${server.url}/youtube/v3`,
      PLACES_HOST: `${server.url}/places`,
    });
  });
  if (options.resetEach !== false) {
    beforeEach(() => server?.reset());
  }
  afterAll(async () => {
    await server?.close();
  });
  return handle;
}

/** Runs `run` with the marketplace address pointing where nothing listens, then points it back. */
export async function unreachable(run: () => Promise<void>) {
  const reachable = EnvConfig.RESTFULBASE_URL;
  EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
  try {
    await run();
  } finally {
    EnvConfig.override({ RESTFULBASE_URL: reachable });
  }
}

/** A port on which nothing listens, for "no internet" cases. */
export async function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}
