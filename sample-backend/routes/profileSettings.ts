/**
 * The signed-in customer's own account changes: the display name and the
 * password. The name lands on the customer record (what the session check
 * and sign-in give back); a new password replaces the stored salted hash,
 * so the old one stops signing in and the new one starts.
 */
import crypto from 'node:crypto';

import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { authState, hashOf, passwordMatches, type Secret } from './auth';
import { customerOf, sessionState } from './session';

const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };

const textField = (body: unknown, key: string): string | undefined => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
};

/** The stored secret of a customer, found by its id (the secrets are kept by e-mail). */
function secretOf(ctx: BackendContext, customer: number): Secret | undefined {
  return Object.values(authState(ctx).accounts).find((s) => s.customer === customer && s.hash !== '');
}

async function changePassword(req: RouteRequest, ctx: BackendContext): Promise<RouteReply> {
  const id = customerOf(req, ctx);
  if (id === undefined) return UNAUTHENTICATED;
  const current = textField(req.json, 'current_password') ?? '';
  const password = textField(req.json, 'password') ?? '';
  const confirmation = textField(req.json, 'password_confirmation') ?? '';
  if (password === '') return { status: 422, body: { message: 'The password field is required.' } };
  if (password !== confirmation) return { status: 422, body: { message: 'The password confirmation does not match.' } };
  const secret = secretOf(ctx, id);
  if (!secret || !(await passwordMatches(current, secret))) {
    return {
      body: { status: false, field_name: 'current_password', message: 'Your current password does not match our records.' },
    };
  }
  const salt = crypto.randomBytes(16);
  secret.salt = salt.toString('base64');
  secret.hash = (await hashOf(password, salt)).toString('base64');
  // The back end has always answered a changed password with a bare "1".
  return { body: '1', headers: { 'content-type': 'application/json' } };
}

function updateProfile(req: RouteRequest, ctx: BackendContext): RouteReply {
  const id = customerOf(req, ctx);
  if (id === undefined) return UNAUTHENTICATED;
  const first = textField(req.json, 'first_name')?.trim() ?? '';
  const last = textField(req.json, 'last_name')?.trim() ?? '';
  if (first === '') return { body: { status: false, message: 'The first name field is required.' } };
  if (last === '') return { body: { status: false, message: 'The last name field is required.' } };
  const record = sessionState(ctx).customers[String(id)];
  record.first_name = first;
  record.last_name = last;
  return { body: { status: true, message: 'Profile updated successfully.' } };
}

export default function register(r: Router) {
  r.post('/api/v1/customers/me/change-password', changePassword);
  r.post('/api/customer/updateProfile', updateProfile);
}
