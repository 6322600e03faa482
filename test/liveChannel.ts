/**
 * Helpers for tests of the live channel: a messenger controller with a
 * channels client of its own, waiting on conditions, and the channel
 * server's state.
 */
import { Constant } from '@/constants/Constant';
import { MessengerController } from '@/controllers/MessengerController';
import { createRealtimeClient } from '@/platform/realtimeClient';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import type { ChannelState } from '../sample-backend/channels';
import type { BackendHandle } from './backend';

export const ANNA = 'kv_sample_shopper_token_7f3a9c';
export const TOMAS = 'kv_sample_member_token_2b81d4';

/** Polls `check` until it holds (or throws its last failure after `ms`). */
export async function waitFor(check: () => void | boolean, ms = 4_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if (check() !== false) return;
      if (Date.now() > until) throw new Error('condition not met in time');
    } catch (err) {
      if (Date.now() > until) throw err;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits a little for something that must not happen. */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function channelState(backend: BackendHandle): ChannelState {
  const hub = backend.server.ctx.channels;
  if (!hub) throw new Error('no channel server');
  return hub.state();
}

/**
 * Anna signed in (token stored and in `Constant`), a registered messenger
 * controller with a fresh channels client; `done()` disconnects it.
 */
export async function signedInMessenger(options: { storedToken?: string | null; customerId?: number } = {}) {
  await Preferences.init(new MemoryKeyValueBackend());
  const stored = options.storedToken === undefined ? ANNA : options.storedToken;
  if (stored !== null) await Preferences.setString('token', stored);
  Constant.token = ANNA;
  Constant.customerID = options.customerId ?? 101;
  Registry.reset();
  const controller = Registry.put(new MessengerController());
  controller.pusher = createRealtimeClient();
  return {
    controller,
    done: async () => {
      await controller.pusher.disconnect();
      Registry.reset();
    },
  };
}
