/**
 * The live channels client, over pusher-js (its Node, browser and React
 * Native builds are picked by the bundler). One instance serves the whole
 * process: the first `init` opens it, a later `init` only puts new handlers
 * in place on the same connection. It speaks WebSocket only, to the host,
 * port and TLS it is given, and authorises private channels through the
 * handlers' authoriser instead of an endpoint of its own.
 *
 * Connection states are reported in capitals ("CONNECTED", "CONNECTING",
 * "DISCONNECTED", "UNAVAILABLE", "FAILED"); event data always arrives as text.
 */
import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback } from 'pusher-js';

import { debugLog } from '@/runtime/log';

export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** The event's data as text (JSON text for an object). */
  data: string;
  userId?: string;
}

export interface RealtimeHandlers {
  onConnectionStateChange(currentState: string, previousState: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onEvent(event: RealtimeEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  /** Only end-to-end encrypted channels can fail to decrypt; the app subscribes none, so pusher-js never reports one. */
  onDecryptionFailure(event: string, reason: string): void;
  onMemberAdded(channelName: string, member: unknown): void;
  onMemberRemoved(channelName: string, member: unknown): void;
  /** Answers the channel's authorisation; a failure fails that channel's subscription only. */
  onAuthorizer(channelName: string, socketId: string, options: unknown): Promise<unknown>;
}

export interface RealtimeSettings {
  apiKey: string;
  cluster: string;
  host: string;
  port: number;
  tls: boolean;
}

export interface RealtimeChannel {
  readonly channelName: string;
  /** The channel's own member; none on a private channel. */
  readonly me: unknown;
  unsubscribe(): Promise<void>;
}

export interface RealtimeClient {
  init(settings: RealtimeSettings, handlers: RealtimeHandlers): Promise<void>;
  subscribe(channelName: string): Promise<RealtimeChannel>;
  unsubscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  getChannel(channelName: string): RealtimeChannel | undefined;
  /** Names of the channels asked for (subscribed or waiting for the connection). */
  channelNames(): string[];
  readonly connectionState: string;
  readonly socketId: string | undefined;
}

/** Pusher's data as the handlers take it: text stays text, anything else becomes its JSON text. */
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}

function errorOf(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

class PusherRealtimeClient implements RealtimeClient {
  private pusher: Pusher | undefined;
  private opening: Promise<void> | undefined;
  private handlers: RealtimeHandlers | undefined;
  private readonly bound = new WeakSet<Channel>();

  get connectionState(): string {
    return (this.pusher?.connection.state ?? 'disconnected').toUpperCase();
  }

  get socketId(): string | undefined {
    return this.pusher?.connection.socket_id ?? undefined;
  }

  async init(settings: RealtimeSettings, handlers: RealtimeHandlers): Promise<void> {
    this.handlers = handlers;
    // Two first calls share one connection.
    this.opening ??= this.open(settings).catch((err: unknown) => {
      this.opening = undefined;
      throw err;
    });
    return this.opening;
  }

  private async open(settings: RealtimeSettings): Promise<void> {
    // Loaded when the first conversation needs it, not with the app's first screen.
    const { default: Pusher } = await import('pusher-js');
    // pusher-js logs the frames it sends; a channel's signature stays out of the log like the reply it came in.
    Pusher.log = (message: unknown) => debugLog('pusher-js:', String(message).replace(/("auth\\?"\s*:\s*\\?")[^"\\]*/g, '$1[redacted]'));
    const pusher = new Pusher(settings.apiKey, {
      cluster: settings.cluster,
      wsHost: settings.host,
      wsPort: settings.port,
      wssPort: settings.port,
      forceTLS: settings.tls,
      enabledTransports: ['ws'],
      channelAuthorization: { customHandler: (params, callback) => this.authorize(params.channelName, params.socketId, callback) },
    });
    pusher.connection.bind('state_change', (change: { previous: string; current: string }) =>
      this.handlers?.onConnectionStateChange(change.current.toUpperCase(), change.previous.toUpperCase()),
    );
    pusher.connection.bind('error', (err: { type?: string; error?: { data?: { code?: number; message?: string } } }) => {
      const data = err?.error?.data;
      this.handlers?.onError(String(data?.message ?? err?.type ?? 'connection error'), data?.code ?? null, err);
    });
    this.pusher = pusher;
  }

  private authorize(channelName: string, socketId: string, callback: ChannelAuthorizationCallback) {
    const handlers = this.handlers;
    if (!handlers) {
      callback(new Error('no channel authoriser'), null);
      return;
    }
    let answer: Promise<unknown>;
    try {
      answer = handlers.onAuthorizer(channelName, socketId, undefined);
    } catch (err) {
      callback(errorOf(err), null);
      return;
    }
    answer.then(
      (value) => {
        // A refusal that is still a JSON object goes on to the server, which refuses the subscription itself.
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) callback(null, value as Parameters<ChannelAuthorizationCallback>[1]);
        else callback(new Error('the channel authorisation is not a JSON object'), null);
      },
      (err: unknown) => callback(errorOf(err), null),
    );
  }

  private must(): Pusher {
    if (!this.pusher) throw new Error('the live channels client is not initialised');
    return this.pusher;
  }

  private dispatch(channelName: string, eventName: string, data: unknown, metadata: { user_id?: string } | undefined) {
    const h = this.handlers;
    if (!h) return;
    switch (eventName) {
      case 'pusher:subscription_succeeded':
        return h.onSubscriptionSucceeded(channelName, data);
      case 'pusher:subscription_error': {
        const detail = (data ?? {}) as { error?: unknown; status?: unknown };
        return h.onSubscriptionError(`${channelName}: ${String(detail.error ?? 'subscription refused')}`, data);
      }
      case 'pusher:member_added':
        return h.onMemberAdded(channelName, data);
      case 'pusher:member_removed':
        return h.onMemberRemoved(channelName, data);
      default:
        if (eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:')) return;
        return h.onEvent({ channelName, eventName, data: dataText(data), userId: metadata?.user_id });
    }
  }

  private wrap(channel: Channel): RealtimeChannel {
    const me = (channel as unknown as { members?: { me?: unknown } }).members?.me;
    return {
      channelName: channel.name,
      me: me ?? undefined,
      unsubscribe: () => this.unsubscribe(channel.name),
    };
  }

  async subscribe(channelName: string): Promise<RealtimeChannel> {
    const channel = this.must().subscribe(channelName);
    // A channel object is made anew after an unsubscribe; each one is bound once.
    if (!this.bound.has(channel)) {
      this.bound.add(channel);
      channel.bind_global((eventName: string, data: unknown, metadata?: { user_id?: string }) =>
        this.dispatch(channelName, eventName, data, metadata),
      );
    }
    return this.wrap(channel);
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.pusher?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    this.must().connect();
  }

  async disconnect(): Promise<void> {
    const pusher = this.pusher;
    if (!pusher) return;
    pusher.disconnect();
    // A channel left while its subscription was still on its way stays listed until the server
    // answers, which a closed connection never does; the next connection (the next customer's)
    // would subscribe it again.
    for (const channel of pusher.allChannels()) {
      if (channel.subscriptionCancelled) pusher.channels.remove(channel.name);
    }
  }

  getChannel(channelName: string): RealtimeChannel | undefined {
    const channel = this.pusher?.channel(channelName);
    return channel ? this.wrap(channel) : undefined;
  }

  channelNames(): string[] {
    return this.pusher?.allChannels().map((c) => c.name) ?? [];
  }
}

/** A client of its own (tests); the app uses `realtimeClient()`. */
export function createRealtimeClient(): RealtimeClient {
  return new PusherRealtimeClient();
}

let processClient: RealtimeClient | undefined;

/** The one client of the process. */
export function realtimeClient(): RealtimeClient {
  processClient ??= createRealtimeClient();
  return processClient;
}
