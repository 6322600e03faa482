/*
 * Checks the e-mail syntax rule by itself, then the controller that applies it and holds the two
 * password flags. The registry is emptied before each controller test because it keeps the first
 * instance put for a class.
 */
import { TextFieldController } from './TextFieldController';
import { isEmail } from '@/platform/emailSyntax';
import { Registry } from '@/runtime/Registry';

describe('isEmail', () => {
  // The text is judged as it stands: a leading space fails it rather than being trimmed, and a
  // domain needs a dot.
  it.each([
    ['ada@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['a@b.io', true],
    ['', false],
    ['plainaddress', false],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['dot.@example.com', false],
    ['a..b@example.com', false],
    ['ada@example', false],
    ['ada@-example.com', false],
    [' ada@example.com', false],
  ])('%j → %j', (text, ok) => expect(isEmail(text)).toBe(ok));
});

describe('TextFieldController', () => {
  beforeEach(() => Registry.reset());

  it('starts with hidden passwords and no valid e-mail', () => {
    const c = new TextFieldController();
    expect([c.obscurePass, c.obscureConfirmPass, c.isEmailValid]).toEqual([true, true, false]);
  });

  it('toggles the two password flags apart', () => {
    const c = new TextFieldController();
    c.changeObscurePassword();
    expect([c.obscurePass, c.obscureConfirmPass]).toEqual([false, true]);
    c.changeObscureConfirmPass();
    c.changeObscurePassword();
    // Two toggles bring the password flag back to hidden, while the single one leaves the
    // confirmation shown.
    expect([c.obscurePass, c.obscureConfirmPass]).toEqual([true, false]);
  });

  it('follows the last checked text and lowers the flag when it leaves the registry', () => {
    const c = Registry.put(new TextFieldController());
    c.emailValidator('ada@example.com');
    expect(c.isEmailValid).toBe(true);
    c.emailValidator('');
    expect(c.isEmailValid).toBe(false);
    c.emailValidator('ada@example.com');
    // Leaving the registry runs `onClose`, which lowers the flag; the object stays readable
    // through `c`.
    Registry.delete(TextFieldController);
    expect(c.isEmailValid).toBe(false);
  });

  it('keeps the first registered controller', () => {
    const first = Registry.put(new TextFieldController());
    first.changeObscurePassword();
    expect(Registry.put(new TextFieldController())).toBe(first);
  });
});
