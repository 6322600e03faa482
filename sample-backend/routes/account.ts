/*
 * Deletes the calling customer's account by removing their tokens and their record from the shared
 * session state.
 */
import type { Router } from '../router';
import { customerOf, sessionState } from './session';

export default function register(r: Router) {
  r.delete('/api/v1/customers/remove', (req, ctx) => {
    const id = customerOf(req, ctx);
    if (id === undefined) return { status: 401, body: { status: false, message: 'Unauthenticated.' } };
    const state = sessionState(ctx);
    // A customer may hold several tokens. Object.entries returns a separate array, so deleting
    // inside the loop skips none.
    for (const [token, owner] of Object.entries(state.tokens)) if (owner === id) delete state.tokens[token];
    delete state.customers[String(id)];
    return { body: { status: true, message: 'Your account has been deleted successfully.' } };
  });
}
