import type { APIRequestContext, Page } from '@playwright/test';

import { ANNA_IN_US, expect, seedStorage } from './helpers';

/** A text in the open conversation's list. */
export const chatText = (page: Page, text: string) => page.getByTestId('chat.list').getByText(text, { exact: true });

/** Anna, signed in, on her messages. */
export async function openMessages(page: Page) {
  await seedStorage(page, ANNA_IN_US);
  await page.goto('/');
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.messages').click();
  await expect(page.getByTestId('messages.title')).toHaveText('Messages');
}

export interface ChannelServerState {
  sockets: unknown[];
  channels: Record<string, unknown[]>;
}

/** What the sample back end's live channel server holds: its sockets and who listens on each channel. */
export async function channelServer(request: APIRequestContext): Promise<ChannelServerState> {
  return (await (await request.get('/__control/pusher/state')).json()) as ChannelServerState;
}

/** The channels someone listens on, by name. */
export const subscribed = async (request: APIRequestContext) =>
  Object.entries((await channelServer(request)).channels)
    .filter(([, sockets]) => sockets.length > 0)
    .map(([name]) => name)
    .sort();
