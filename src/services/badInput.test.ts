/**
 * Every service call, fed a malformed reply by the sample back end, ends the
 * way its contract says: a value (empty record, false, "timeout" ...), or a
 * typed failure handed to its caller — never a stray crash. Each service adds
 * its calls and rows here.
 */
import { RecordReadError } from '@/json/rules';
import type { ScriptedReply } from '../../sample-backend/server';
import { ReplyDecodeError, ReplyShapeError, setErrorBarSink } from './requestConventions';
import { RestfulAPI } from './restful/RestfulAPI';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const TOKEN = 'kv_sample_shopper_token_7f3a9c';

type Reply = Omit<ScriptedReply, 'method' | 'path'>;
type ErrorClass = new (...args: never[]) => Error;

type Outcome =
  | { value: unknown; bar?: string }
  | { rejects: ErrorClass }
  /** No time limit: still waiting long after a normal reply would have come. */
  | { pending: true };

interface Call {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  run: () => Promise<unknown>;
}

const calls: Record<string, Call> = {
  CheckUserSession: { method: 'GET', path: '/api/customer/getCustomer', run: () => RestfulAPI.CheckUserSession(TOKEN) },
  getClientToken: { method: 'GET', path: '/api/payment/client_token', run: () => RestfulAPI.getClientToken() },
  getCountry: { method: 'GET', path: '/api/ccip-country', run: () => RestfulAPI.getCountry() },
  getMultiCategories: { method: 'GET', path: '/api/v1/categories', run: () => RestfulAPI.getMultiCategories() },
  deleteUserAccount: { method: 'DELETE', path: '/api/v1/customers/remove', run: () => RestfulAPI.deleteUserAccount(TOKEN) },
};

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const replies = {
  notJson: { status: 200, text: '{"status": true, "data": ', headers: { 'content-type': 'application/json' } },
  emptyBody: { status: 200, text: '' },
  htmlErrorPage: { status: 502, text: HTML_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } },
  htmlErrorPage200: { status: 200, text: HTML_PAGE, headers: { 'content-type': 'text/html' } },
  serverError: { status: 503, json: { status: false, message: 'Service Unavailable' } },
  jsonNull: { status: 200, text: 'null', headers: { 'content-type': 'application/json' } },
  stall: { status: 200, json: { status: true }, delayMs: 3_600_000 },
} satisfies Record<string, Reply>;

interface Row {
  call: keyof typeof calls;
  label: string;
  reply: Reply;
  expected: Outcome;
}

const row = (call: keyof typeof calls, label: keyof typeof replies | string, expected: Outcome, reply?: Reply): Row => ({
  call,
  label,
  reply: reply ?? replies[label as keyof typeof replies],
  expected,
});

const rows: Row[] = [
  // The session check reads the status only.
  row('CheckUserSession', 'notJson', { value: true }),
  row('CheckUserSession', 'emptyBody', { value: true }),
  row('CheckUserSession', 'htmlErrorPage', { value: false }),
  row('CheckUserSession', 'wrong types', { value: true }, { status: 200, json: [1, 'two'] }),
  row('CheckUserSession', 'serverError', { value: false }),
  row('CheckUserSession', 'stall', { value: 'timeout' }),

  // The client token decodes before it looks at the status.
  row('getClientToken', 'notJson', { rejects: ReplyDecodeError }),
  row('getClientToken', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getClientToken', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('getClientToken', 'htmlErrorPage200', { rejects: ReplyDecodeError }),
  row('getClientToken', 'wrong types: data a number', { rejects: ReplyShapeError }, { status: 200, json: { data: 12345 } }),
  row('getClientToken', 'wrong types: an array', { rejects: ReplyShapeError }, { status: 200, json: ['token'] }),
  row('getClientToken', 'jsonNull', { rejects: ReplyShapeError }),
  row('getClientToken', 'serverError', { value: '' }),
  row('getClientToken', 'stall', { value: 'timeout' }),

  row('getCountry', 'notJson', { rejects: ReplyDecodeError }),
  row('getCountry', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getCountry', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('getCountry', 'wrong types: data a text', { rejects: ReplyShapeError }, { status: 200, json: { data: 'US' } }),
  row('getCountry', 'wrong types: name a number', { rejects: ReplyShapeError }, { status: 200, json: { data: { name: 840 } } }),
  row('getCountry', 'jsonNull', { rejects: ReplyShapeError }),
  row('getCountry', 'serverError', { value: '' }),
  row('getCountry', 'stall', { value: 'timeout' }),

  // The category tree has no failure handling of its own: its callers catch.
  row('getMultiCategories', 'notJson', { rejects: ReplyDecodeError }),
  row('getMultiCategories', 'emptyBody', { rejects: ReplyDecodeError }),
  row('getMultiCategories', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row(
    'getMultiCategories',
    'wrong types: id as text',
    { rejects: RecordReadError },
    {
      status: 200,
      json: [{ id: '1', name: 'Toys', slug: '/c/toys', sort_order: 1, children: [], parent_id: null }],
    },
  ),
  row('getMultiCategories', 'wrong types: an object', { rejects: RecordReadError }, { status: 200, json: { data: [] } }),
  row('getMultiCategories', 'jsonNull', { rejects: RecordReadError }),
  row('getMultiCategories', 'serverError', { rejects: RecordReadError }),
  row('getMultiCategories', 'server error with an empty array', { value: [] }, { status: 500, json: [] }),
  row('getMultiCategories', 'stall', { pending: true }),

  // Account deletion reads the body of a refusal only.
  row('deleteUserAccount', 'notJson', { value: true }),
  row('deleteUserAccount', 'emptyBody', { value: true }),
  row('deleteUserAccount', 'htmlErrorPage', { rejects: ReplyDecodeError }),
  row('deleteUserAccount', 'empty refusal', { rejects: ReplyDecodeError }, { status: 500, text: '' }),
  row(
    'deleteUserAccount',
    'wrong types: message a list',
    { value: false, bar: '403' },
    { status: 403, json: { message: ['no'] } },
  ),
  row('deleteUserAccount', 'wrong types: an array', { value: false, bar: '422' }, { status: 422, json: ['no'] }),
  row('deleteUserAccount', 'serverError', { value: false, bar: 'Service Unavailable' }),
  row('deleteUserAccount', 'stall', { pending: true }),
];

const bars: string[] = [];
beforeEach(() => {
  bars.length = 0;
  setErrorBarSink((message) => bars.push(message));
});
afterEach(() => {
  setErrorBarSink(undefined);
  jest.useRealTimers();
});

/** Waits on real I/O turns (not faked) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

type Settled = { state: 'pending' } | { state: 'value'; value: unknown } | { state: 'error'; error: unknown };

describe.each(rows)('$call ← $label', ({ call, reply, expected }) => {
  const outcome =
    'pending' in expected
      ? 'still waiting'
      : 'rejects' in expected
        ? `fails with ${expected.rejects.name}`
        : JSON.stringify(expected.value);

  it(`ends as ${outcome}`, async () => {
    const { method, path, run } = calls[call];
    backend.script({ method, path, ...reply });
    if (reply.delayMs) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let settled: Settled = { state: 'pending' };
    const done = run().then(
      (value) => (settled = { state: 'value', value }),
      (error: unknown) => (settled = { state: 'error', error }),
    );
    if (reply.delayMs) {
      // Let the request reach the stalling server on real I/O before time moves on.
      await until(() => backend.log().length > 0);
      await jest.advanceTimersByTimeAsync(120_000);
    } else await done;

    const got = settled as Settled;
    if ('pending' in expected) {
      expect(got.state).toBe('pending');
    } else if ('rejects' in expected) {
      expect(got.state).toBe('error');
      if (got.state === 'error') expect(got.error).toBeInstanceOf(expected.rejects);
    } else {
      expect(got).toEqual({ state: 'value', value: expected.value });
      expect(bars).toEqual(expected.bar === undefined ? [] : [expected.bar]);
    }
    expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([`${method} ${path}`]);
  });
});
