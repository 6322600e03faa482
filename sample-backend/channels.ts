/**
 * The sample back end's live channel server: a small server of the Pusher
 * Channels protocol (version 7) on the back end's own port, at "/app/<key>",
 * so the app's real channels client can be pointed at it in development, the
 * demo and the tests.
 *
 * What it does: greets each socket with `pusher:connection_established` and a
 * socket id, answers `pusher:ping` with `pusher:pong`, subscribes a socket to
 * a private channel only when the subscription carries the signature the
 * channel authorisation route hands out (key + ":" + hex HMAC-SHA256 of
 * "<socket id>:<channel>" under the dummy secret below), unsubscribes, and
 * relays `client-*` events to the channel's other subscribers. Routes and
 * tests trigger events on channels and can drop every socket with a code that
 * asks the client to reconnect.
 */
import crypto from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** The app's sample channels key (its build settings' dummy). */
export const CHANNEL_KEY = '00000000000000000000';
/** A dummy secret: the sample back end signs subscriptions with it; the app never sees it. */
export const CHANNEL_SECRET = 'sample-channel-secret-not-for-production';

const PROTOCOL = 7;
const ACTIVITY_TIMEOUT_S = 120;
/** Pusher's code for "reconnect at once". */
export const RECONNECT_CODE = 4200;
const MAX_FRAMES = 5_000;
const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;

/** The signature a private channel subscription must carry. */
export function channelSignature(socketId: string, channel: string, key = CHANNEL_KEY, secret = CHANNEL_SECRET): string {
  const hmac = crypto.createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${hmac}`;
}

export interface Frame {
  at: number;
  socket: string;
  /** "in" from the client, "out" to it. */
  dir: 'in' | 'out';
  event: string;
  channel?: string;
  data?: unknown;
}

export interface ChannelState {
  sockets: Array<{ id: string; channels: string[] }>;
  /** Channel name → ids of its subscribed sockets. */
  channels: Record<string, string[]>;
  frames: Frame[];
}

interface Client {
  id: string;
  ws: WebSocket;
  channels: Set<string>;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export class ChannelHub {
  private wss: WebSocketServer | undefined;
  private readonly clients = new Map<string, Client>();
  private frames: Frame[] = [];
  private nextSocket = 1;

  constructor(
    private readonly key = CHANNEL_KEY,
    private readonly secret = CHANNEL_SECRET,
  ) {}

  /** Takes over the WebSocket upgrades of `server` at "/app/<key>"; any other upgrade is refused. */
  attach(server: http.Server): void {
    // Under a browser-like test environment the bundler hands out ws's browser stub: no channel server then.
    if (typeof WebSocketServer !== 'function') return;
    const wss = new WebSocketServer({ noServer: true });
    this.wss = wss;
    server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const m = /^\/app\/([^/]+)$/.exec(url.pathname);
      if (!m) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, decodeURIComponent(m[1]), url.searchParams));
    });
  }

  private open(ws: WebSocket, key: string, query: URLSearchParams) {
    // Refusals follow the protocol: an error event, then a close with the same code.
    const refuse = (code: number, message: string) => {
      ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
      ws.close(code, message);
    };
    if (key !== this.key) return refuse(4001, `App key ${key} not in this cluster`);
    if (Number(query.get('protocol')) !== PROTOCOL) return refuse(4007, 'Unsupported protocol version');

    const id = `${this.nextSocket++}.${crypto.randomInt(1_000_000, 9_999_999)}`;
    const client: Client = { id, ws, channels: new Set() };
    this.clients.set(id, client);
    ws.on('message', (raw: RawData) => this.receive(client, raw.toString()));
    ws.on('close', () => this.clients.delete(id));
    ws.on('error', () => this.clients.delete(id));
    this.send(client, 'pusher:connection_established', JSON.stringify({ socket_id: id, activity_timeout: ACTIVITY_TIMEOUT_S }));
  }

  private send(client: Client, event: string, data: unknown, channel?: string) {
    if (client.ws.readyState !== client.ws.OPEN) return;
    this.record({ at: Date.now(), socket: client.id, dir: 'out', event, channel, data });
    client.ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
  }

  private record(frame: Frame) {
    this.frames.push(frame);
    if (this.frames.length > MAX_FRAMES) this.frames.splice(0, this.frames.length - MAX_FRAMES);
  }

  private receive(client: Client, text: string) {
    let message: { event?: unknown; channel?: unknown; data?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      this.send(client, 'pusher:error', { code: null, message: 'Malformed message' });
      return;
    }
    if (typeof message !== 'object' || message === null || typeof message.event !== 'string') {
      this.send(client, 'pusher:error', { code: null, message: 'Malformed message' });
      return;
    }
    const event = message.event;
    // The protocol allows data as an object or as its JSON text.
    let data = message.data;
    if (typeof data === 'string' && !event.startsWith('client-')) {
      try {
        data = JSON.parse(data);
      } catch {
        // kept as text
      }
    }
    this.record({
      at: Date.now(),
      socket: client.id,
      dir: 'in',
      event,
      channel: typeof message.channel === 'string' ? message.channel : undefined,
      data,
    });
    const fields = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;

    if (event === 'pusher:ping') return this.send(client, 'pusher:pong', {});
    if (event === 'pusher:subscribe') return this.subscribe(client, fields.channel, fields.auth);
    if (event === 'pusher:unsubscribe') {
      if (typeof fields.channel === 'string') client.channels.delete(fields.channel);
      return;
    }
    if (event.startsWith('client-')) return this.relay(client, event, message.channel, message.data);
  }

  private subscribe(client: Client, channel: unknown, auth: unknown) {
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      this.send(client, 'pusher:error', { code: null, message: 'Invalid channel name' });
      return;
    }
    const refuse = (error: string) =>
      this.send(client, 'pusher:subscription_error', { type: 'AuthError', error, status: 401 }, channel);
    // Only private conversation channels exist here; a public or presence channel is refused like a bad signature.
    if (!channel.startsWith('private-') || channel.startsWith('private-encrypted-')) return refuse('Only private channels');
    if (typeof auth !== 'string' || !sameText(auth, channelSignature(client.id, channel, this.key, this.secret))) {
      return refuse('Invalid signature');
    }
    client.channels.add(channel);
    this.send(client, 'pusher_internal:subscription_succeeded', '{}', channel);
  }

  private relay(from: Client, event: string, channel: unknown, data: unknown) {
    if (typeof channel !== 'string' || !from.channels.has(channel) || !channel.startsWith('private-')) {
      this.send(from, 'pusher:error', { code: null, message: 'Client event refused: not subscribed to a private channel' });
      return;
    }
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    for (const c of this.clients.values()) {
      if (c !== from && c.channels.has(channel)) this.send(c, event, text, channel);
    }
  }

  /** Sends `event` with `data` (a text, as the protocol carries it) to every subscriber of `channel`; answers how many got it. */
  trigger(channel: string, event: string, data: string): number {
    let delivered = 0;
    for (const c of this.clients.values()) {
      if (c.channels.has(channel)) {
        this.send(c, event, data, channel);
        delivered++;
      }
    }
    return delivered;
  }

  /** Closes every socket with the reconnect code, as a server restart or a network change would. */
  drop(code = RECONNECT_CODE): number {
    const all = [...this.clients.values()];
    for (const c of all) {
      this.clients.delete(c.id);
      c.ws.close(code, 'Reconnect');
    }
    return all.length;
  }

  state(): ChannelState {
    const channels: Record<string, string[]> = {};
    const sockets = [...this.clients.values()].map((c) => {
      for (const name of c.channels) (channels[name] ??= []).push(c.id);
      return { id: c.id, channels: [...c.channels] };
    });
    return { sockets, channels, frames: this.frames.slice() };
  }

  clearFrames(): void {
    this.frames = [];
  }

  /** Ends every socket at once (the back end is closing). */
  close(): void {
    for (const c of this.clients.values()) c.ws.terminate();
    this.clients.clear();
    this.wss?.close();
  }
}
