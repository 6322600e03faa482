/**
 * E-mail accounts: sign-in, sign-up, the password-reset request and sign-out.
 * Passwords are kept only as salted scrypt hashes (the sample customers' in
 * fixtures/auth.json, a new account's made when it is created); every
 * sign-in hands out a fresh session token, sign-out revokes the one it came with.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { accountWorld, nextId } from './accountWorld';
import { customerOf, sessionState } from './session';

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export interface Secret {
  customer: number;
  salt: string;
  hash: string;
}

interface AuthState {
  /** Lower-cased e-mail → the account's customer id and password hash. */
  accounts: Record<string, Secret>;
  /** E-mails a reset link was sent to, oldest first. */
  resetRequests: string[];
}

export function authState(ctx: BackendContext): AuthState {
  return ctx.state.auth as AuthState;
}

export async function hashOf(password: string, salt: Buffer): Promise<Buffer> {
  return scrypt(password, salt, KEY_LENGTH);
}

export async function passwordMatches(password: string, secret: Secret): Promise<boolean> {
  const expected = Buffer.from(secret.hash, 'base64');
  const actual = await hashOf(password, Buffer.from(secret.salt, 'base64'));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A new session token for the customer, live until it signs out. */
export function openSession(ctx: BackendContext, customer: number): string {
  const token = `kv_session_${crypto.randomBytes(16).toString('hex')}`;
  sessionState(ctx).tokens[token] = customer;
  return token;
}

export function customerReply(ctx: BackendContext, id: number) {
  const c = sessionState(ctx).customers[String(id)] ?? {};
  return { id, first_name: c.first_name ?? null, last_name: c.last_name ?? null, email: c.email ?? null };
}

const textField = (body: unknown, key: string): string | undefined => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
};

const refusedLogin: RouteReply = { status: 401, body: { message: 'These credentials do not match our records.' } };
const taken: RouteReply = { status: 422, body: { status: false, message: 'The email has already been taken.' } };
const unprocessable = (message: string): RouteReply => ({ status: 422, body: { status: false, message } });

const REQUIRED: Array<[string, string]> = [
  ['first_name', 'The first name field is required.'],
  ['last_name', 'The last name field is required.'],
  ['email', 'The email field is required.'],
  ['password', 'The password field is required.'],
  ['confirm_password', 'The confirm password field is required.'],
];

async function login(req: RouteRequest, ctx: BackendContext): Promise<RouteReply> {
  const email = textField(req.json, 'email');
  const password = textField(req.json, 'password');
  if (email === undefined || password === undefined) return refusedLogin;
  const secret = authState(ctx).accounts[email.toLowerCase()];
  // A deleted account's customer is gone even if its secret is not.
  if (!secret || !sessionState(ctx).customers[String(secret.customer)]) return refusedLogin;
  if (!(await passwordMatches(password, secret))) return refusedLogin;
  return { body: { token: openSession(ctx, secret.customer), customer: customerReply(ctx, secret.customer) } };
}

async function create(req: RouteRequest, ctx: BackendContext): Promise<RouteReply> {
  for (const [key, message] of REQUIRED) {
    if (!textField(req.json, key)?.trim()) return unprocessable(message);
  }
  const [firstName, lastName, email, password, confirm] = REQUIRED.map(([key]) => textField(req.json, key)!);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return unprocessable('The email must be a valid email address.');
  if (password !== confirm) return unprocessable('The confirm password and password must match.');
  const state = authState(ctx);
  const key = email.toLowerCase();
  const existing = state.accounts[key];
  // A deleted account's address is free again.
  if (existing && (existing.hash === '' || sessionState(ctx).customers[String(existing.customer)])) return taken;
  const id = nextId(ctx);
  const salt = crypto.randomBytes(16);
  // Claimed before the hash is ready, so two creates of one address cannot both succeed.
  state.accounts[key] = { customer: id, salt: salt.toString('base64'), hash: '' };
  state.accounts[key].hash = (await hashOf(password, salt)).toString('base64');
  sessionState(ctx).customers[String(id)] = {
    id,
    first_name: firstName,
    last_name: lastName,
    email,
    phone: null,
    is_active: 1,
    subscription_id: null,
  };
  accountWorld(ctx).customers[String(id)] = { addresses: [], orders: [], wallet: { id, history: [] }, cards: [] };
  return { body: { token: openSession(ctx, id), customer: customerReply(ctx, id) } };
}

export default function register(r: Router) {
  r.seed((ctx) => {
    const fixture = ctx.fixture<{ accounts: Record<string, Secret> }>('auth');
    ctx.state.auth = { accounts: fixture.accounts, resetRequests: [] } satisfies AuthState;
  });

  r.post('/api/v1/customers/mobile-login', login);
  r.post('/api/v1/customers/mobile-create', create);

  // A form with one field; a known address gets a link (200, empty body).
  r.post('/api/v1/customers/forgot-password', (req, ctx) => {
    const email = req.form?.get('email')?.trim().toLowerCase() ?? '';
    const state = authState(ctx);
    if (!email || !state.accounts[email]) return unprocessable("We can't find a user with that email address.");
    state.resetRequests.push(email);
    return { body: '' };
  });

  r.get('/api/v1/customers/logout', (req, ctx) => {
    if (customerOf(req, ctx) === undefined) return { status: 401, body: { message: 'Unauthenticated.' } };
    const token = /^Bearer (.+)$/.exec(String(req.headers.authorization))![1];
    delete sessionState(ctx).tokens[token];
    return { body: { status: true, message: 'Successfully logged out' } };
  });
}
