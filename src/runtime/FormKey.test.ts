/*
 * Checks that a form's messages change only when validate() runs, and that each registered field's
 * result is kept under its own id.
 */
import { FormKey } from './FormKey';

describe('FormKey', () => {
  it('runs checks only on validate and keeps each field its own message', () => {
    const form = new FormKey();
    let text = 'short';
    const a = form.register(() => (text.length < 8 ? 'too short' : null));
    const b = form.register(() => undefined);
    expect(form.errorOf(a.id)).toBeUndefined();
    expect(form.validate()).toBe(false);
    expect([form.errorOf(a.id), form.errorOf(b.id)]).toEqual(['too short', undefined]);
    text = 'long enough';
    expect(form.validate()).toBe(true);
    expect(form.errorOf(a.id)).toBeUndefined();
    a.dispose();
    // One character would fail the first check, so validate() passes here only because dispose
    // removed it.
    text = 'x';
    expect(form.validate()).toBe(true);
  });
});
