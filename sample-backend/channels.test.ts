/*
 * Exercises the live channel server through real WebSockets, its control routes over HTTP, and the
 * route that signs subscriptions. `connect` opens a socket, gathers every parsed frame in
 * `received` and returns once the first one is in. Answers arrive asynchronously, so the tests
 * send something and then wait for a condition on that array or on the server's own state. `open`
 * is shared by the tests that connect: `connect` adds to it, and the clean-up after each test
 * empties it.
 */
import { WebSocket } from 'ws';

import { sampleBackendPerFile } from '../test/backend';
import { waitFor } from '../test/liveChannel';
import { CHANNEL_KEY, channelSignature } from './channels';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';

interface Socket {
  ws: WebSocket;
  id: string;
  /**
   * `data` stays unknown because the server sends it in two shapes: JSON text in the greeting and
   * in channel events, a plain object in errors and pongs.
   */
  received: Array<{ event: string; channel?: string; data?: unknown }>;
  send(event: string, data: unknown, channel?: string): void;
  closed: Promise<{ code: number }>;
}

const open: WebSocket[] = [];
// `splice(0)` empties the list while handing out its sockets, so none is terminated twice.
// `terminate` acts on the client's end, and the server forgets a socket only when its own close
// event fires, hence the wait. Without it a leftover socket would upset the exact expectations on
// `state()` and on the number dropped.
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  await waitFor(() => backend.server.ctx.channels!.state().sockets.length === 0);
});

async function connect(path = `/app/${CHANNEL_KEY}?protocol=7&client=js&version=8.6.0`): Promise<Socket> {
  const ws = new WebSocket(`${backend.url.replace('http', 'ws')}${path}`);
  open.push(ws);
  const received: Socket['received'] = [];
  // Listening from the start keeps the code of a close that comes before a test awaits it, as can
  // happen with a refused connection.
  const closed = new Promise<{ code: number }>((resolve) => ws.on('close', (code) => resolve({ code })));
  ws.on('message', (raw) => received.push(JSON.parse(raw.toString()) as Socket['received'][number]));
  const socket: Socket = {
    ws,
    id: '',
    received,
    closed,
    // The channel goes at the top level of the frame only when given, as client events need it.
    // Subscribe and unsubscribe name their channel inside `data`.
    send: (event, data, channel) => ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data })),
  };
  await waitFor(() => received.length > 0);
  // A refused connection gets `pusher:error` as its first frame and never has an id, so `id` stays
  // empty. In the greeting `data` is JSON text inside the JSON frame, hence the second parse.
  if (received[0].event === 'pusher:connection_established') {
    socket.id = (JSON.parse(received[0].data as string) as { socket_id: string }).socket_id;
  }
  return socket;
}

const last = (s: Socket) => s.received[s.received.length - 1];

describe('the channel server', () => {
  it('greets with a socket id and an activity timeout, and answers a ping', async () => {
    const s = await connect();
    expect(s.received[0].event).toBe('pusher:connection_established');
    expect(JSON.parse(s.received[0].data as string)).toEqual({ socket_id: s.id, activity_timeout: 120 });
    expect(s.id).toMatch(/^\d+\.\d+$/);
    s.send('pusher:ping', {});
    await waitFor(() => last(s).event === 'pusher:pong');
  });

  // Each case breaks one thing only: the first keeps protocol 7 with a wrong key, the second keeps
  // the right key with protocol 5.
  it.each<[string, string, number]>([
    ['another key', '/app/ffffffffffffffffffff?protocol=7', 4001],
    ['another protocol', `/app/${CHANNEL_KEY}?protocol=5`, 4007],
  ])('refuses %s with an error and the close code', async (_case, path, code) => {
    const s = await connect(path);
    expect(s.received[0]).toMatchObject({ event: 'pusher:error', data: { code } });
    expect((await s.closed).code).toBe(code);
  });

  it('subscribes a private channel only with the signature for this socket', async () => {
    const a = await connect();
    const b = await connect();
    const channel = 'private-chat-channel-101-31';
    // A signature made for another socket is refused.
    a.send('pusher:subscribe', { channel, auth: channelSignature(b.id, channel) });
    await waitFor(() => last(a).event === 'pusher:subscription_error');
    expect(last(a)).toMatchObject({ channel, data: { type: 'AuthError', status: 401 } });
    // A refused subscription leaves the socket open, so the same socket can try again with a
    // signature over its own id.
    a.send('pusher:subscribe', { channel, auth: channelSignature(a.id, channel) });
    await waitFor(() => last(a).event === 'pusher_internal:subscription_succeeded');
    // The whole map is compared, so it also shows that `b`, connected but not subscribed, appears
    // under no channel.
    expect(backend.server.ctx.channels!.state().channels).toEqual({ [channel]: [a.id] });
  });

  it('refuses a public channel', async () => {
    const a = await connect();
    // The signature is valid for this name, so the refusal comes from the missing `private-`
    // prefix, which the server checks before the signature.
    a.send('pusher:subscribe', { channel: 'chat-101', auth: channelSignature(a.id, 'chat-101') });
    await waitFor(() => last(a).event === 'pusher:subscription_error');
  });

  it('relays client events to the other subscribers only, and forgets an unsubscribed socket', async () => {
    const channel = 'private-chat-channel-101-31';
    const [a, b] = [await connect(), await connect()];
    for (const s of [a, b]) s.send('pusher:subscribe', { channel, auth: channelSignature(s.id, channel) });
    // Both must be subscribed before `b` sends: the server answers a client event from a socket
    // outside the channel with an error, and relays only to those subscribed at that moment.
    await waitFor(() => [a, b].every((s) => last(s).event === 'pusher_internal:subscription_succeeded'));
    b.send('client-chat-seller-typing', { typing: true }, channel);
    await waitFor(() => last(a).event === 'client-chat-seller-typing');
    // The object `b` sent arrives as JSON text, because the relay turns any data that is not
    // already a string into text.
    expect(last(a)).toEqual({ event: 'client-chat-seller-typing', channel, data: '{"typing":true}' });
    expect(b.received.some((m) => m.event === 'client-chat-seller-typing')).toBe(false);
    a.send('pusher:unsubscribe', { channel });
    // An unsubscribe gets no reply, so the server's state is polled until only `b` is left.
    await waitFor(() => backend.server.ctx.channels!.state().channels[channel]?.length === 1);
  });

  it('triggers, reports its state and drops sockets over the control routes', async () => {
    const channel = 'private-customer-chat-detect-channel-101';
    const a = await connect();
    a.send('pusher:subscribe', { channel, auth: channelSignature(a.id, channel) });
    await waitFor(() => last(a).event === 'pusher_internal:subscription_succeeded');
    const post = (path: string, body?: unknown) =>
      fetch(`${backend.url}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());
    expect(await post('/__control/pusher/trigger', { channel, event: 'chat-event', data: { chat_id: 801 } })).toEqual({ ok: true, delivered: 1 });
    await waitFor(() => last(a).event === 'chat-event');
    expect(last(a)).toEqual({ event: 'chat-event', channel, data: '{"chat_id":801}' });
    const state = (await fetch(`${backend.url}/__control/pusher/state`).then((r) => r.json())) as { sockets: unknown[]; frames: unknown[] };
    expect(state.sockets).toEqual([{ id: a.id, channels: [channel] }]);
    // The frame log also holds the frames sent out, such as the greeting, so the test looks for
    // one entry instead of comparing the list.
    expect(state.frames).toContainEqual(expect.objectContaining({ dir: 'in', event: 'pusher:subscribe', socket: a.id }));
    expect(await post('/__control/pusher/drop')).toEqual({ ok: true, dropped: 1 });
    expect((await a.closed).code).toBe(4200);
    // Control calls stay out of the request log.
    expect(backend.log().filter((e) => e.path.startsWith('/__control/'))).toEqual([]);
  });

  it('a seller reply over the control route is stored and pushed to both channels', async () => {
    const conversation = 'private-chat-channel-101-31';
    const detect = 'private-customer-chat-detect-channel-101';
    const a = await connect();
    for (const channel of [conversation, detect]) a.send('pusher:subscribe', { channel, auth: channelSignature(a.id, channel) });
    await waitFor(() => a.received.filter((m) => m.event === 'pusher_internal:subscription_succeeded').length === 2);
    const res = await fetch(`${backend.url}/__control/chat/reply`, { method: 'POST', body: JSON.stringify({ seller_id: 31, message: 'Hello again' }) });
    // The server picks the time, so the expected event is built from the time in its answer.
    const { sended_at: sentAt } = (await res.json()) as { sended_at: string };
    await waitFor(() => a.received.filter((m) => m.event === 'chat-event').length === 2);
    const events = a.received.filter((m) => m.event === 'chat-event');
    expect(events.map((e) => e.channel)).toEqual([conversation, detect]);
    expect(JSON.parse(events[0].data as string)).toEqual({ message: 'Hello again', attachment: null, sender: 'seller', sended_at: sentAt, chat_id: 801 });
    expect(sentAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const page = await fetch(`${backend.url}/api/v1/customer/messages-for-customer-by-seller?seller_id=31&page=1`, {
      headers: { authorization: `bearer ${ANNA}` },
    }).then((r) => r.json() as Promise<{ chat: { data: Array<{ message: string }>; total: number } }>);
    expect(page.chat.total).toBe(46);
    expect(page.chat.data.at(-1)?.message).toBe('Hello again');
  });
});

describe('the channel authorisation route', () => {
  const authorise = (token: string | undefined, body: string) =>
    fetch(`${backend.url}/api/v1/customer/broadcast`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body,
    });

  // The socket id 1.2 belongs to no open connection; the signature is computed from the text
  // alone. The token is the one of customer 101, so the same channel names with 102 are refused.
  it.each<[string, string | undefined, string, number]>([
    ["the customer's conversation", ANNA, 'socket_id=1.2&channel_name=private-chat-channel-101-31', 200],
    ["the customer's detect channel", ANNA, 'socket_id=1.2&channel_name=private-customer-chat-detect-channel-101', 200],
    ["another customer's conversation", ANNA, 'socket_id=1.2&channel_name=private-chat-channel-102-31', 403],
    ["another customer's detect channel", ANNA, 'socket_id=1.2&channel_name=private-customer-chat-detect-channel-102', 403],
    ['no token', undefined, 'socket_id=1.2&channel_name=private-chat-channel-101-31', 403],
    ['a socket id that is no socket id', ANNA, 'socket_id=x&channel_name=private-chat-channel-101-31', 403],
  ])('%s', async (_case, token, body, status) => {
    const res = await authorise(token, body);
    expect(res.status).toBe(status);
    const json = (await res.json()) as { auth?: string };
    if (status === 200) expect(json.auth).toBe(channelSignature('1.2', new URLSearchParams(body).get('channel_name')!));
    else expect(json.auth).toBeUndefined();
  });
});
