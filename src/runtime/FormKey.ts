import { action, makeObservable, observableShallow } from 'mobx';

type Validator = () => string | null | undefined;

/**
 * A form's handle: its fields register their checks, and the checks run (and
 * their messages show) only when the form is validated.
 */
export class FormKey {
  errors = new Map<number, string>();
  private validators = new Map<number, { check: Validator; order: number }>();
  private nextId = 1;

  constructor() {
    makeObservable<FormKey, 'setErrors'>(this, { errors: observableShallow, setErrors: action });
  }

  /**
   * Adds a field's check; the field reads its message with `errorOf(id)`.
   * Checks run by `order` (then by registration), so a field drawn anew
   * (a list that turns into a text field) keeps its place in the form.
   */
  register(validator: Validator, order = Number.MAX_SAFE_INTEGER): { id: number; dispose: () => void } {
    const id = this.nextId++;
    this.validators.set(id, { check: validator, order });
    return {
      id,
      dispose: () => {
        this.validators.delete(id);
        this.setErrors(id, undefined);
      },
    };
  }

  errorOf(id: number): string | undefined {
    return this.errors.get(id);
  }

  /** Runs every check; true when none answered a message. */
  validate(): boolean {
    let ok = true;
    const inOrder = [...this.validators].sort(([a, x], [b, y]) => x.order - y.order || a - b);
    for (const [id, { check }] of inOrder) {
      const message = check() ?? undefined;
      this.setErrors(id, message || undefined);
      if (message) ok = false;
    }
    return ok;
  }

  private setErrors(id: number, message: string | undefined) {
    if (message === undefined) this.errors.delete(id);
    else this.errors.set(id, message);
  }
}
