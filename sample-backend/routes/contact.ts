/*
 * Takes the contact form over one POST route. Faults in the fields are gathered first and answered
 * together, so nothing is stored unless the whole form passes. An accepted message joins the
 * account world's list with the sender's customer id, or null for a guest.
 */
import type { Router } from '../router';
import { accountWorld, invalid } from './accountWorld';
import { customerOf } from './session';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export default function register(r: Router) {
  // The contact form; open to guests. Kept in the world so tests can read what arrived.
  r.post('/api/contact/message', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const errors: Record<string, string> = {};
    if (typeof body.name !== 'string' || body.name.trim() === '') errors.name = 'The name field is required.';
    if (typeof body.email !== 'string' || !EMAIL.test(body.email)) errors.email = 'The email must be a valid email address.';
    // Blankness is judged on the trimmed text but length on the raw one: 5000 characters pass,
    // 5001 do not.
    if (typeof body.message !== 'string' || body.message.trim() === '') errors.message = 'The message field is required.';
    else if (body.message.length > 5000) errors.message = 'The message may not be greater than 5000 characters.';
    if (Object.keys(errors).length) return invalid(errors);
    accountWorld(ctx).contactMessages.push({
      name: body.name,
      email: body.email,
      message: body.message,
      customer: customerOf(req, ctx) ?? null,
    });
    return { body: { status: true, message: 'Thank you for contacting us. We will get back to you shortly.' } };
  });
}
