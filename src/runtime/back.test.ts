import { back, installShellBackHandler, installWillPopGuard } from './back';
import { Nav } from './Nav';
import { Overlays } from './Overlays';
import { ShellNavigator } from '../../test/shellNavigator';

beforeEach(() => Overlays.clear());
afterEach(() => Nav.detach());

describe('back()', () => {
  it('does nothing behind an entry that holds it, but still closes what lies above that entry', () => {
    const nav = new ShellNavigator().attach();
    nav.open('HomeKey', 'ProductPage');
    const prompt = Overlays.open({ kind: 'custom', render: null, barrierDismissible: false, backDismissible: false });
    const sheet = Overlays.open({ kind: 'sheet', render: null });
    expect(back()).toBe(true);
    expect(Overlays.isOpen(sheet.id)).toBe(false);
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(Overlays.isOpen(prompt.id)).toBe(true);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'ProductPage']);
  });

  it("gives the shell's rules what nothing else took, only while the shell is on top", () => {
    const nav = new ShellNavigator().attach();
    const asked: string[] = [];
    const remove = installShellBackHandler(() => (asked.push('shell'), true));
    nav.cover('ChatScreen');
    expect(back()).toBe(true);
    expect(asked).toEqual([]);
    expect(back()).toBe(true);
    expect(asked).toEqual(['shell']);
    remove();
  });

  it('keeps the handler of a shell that replaced the old one when the old one goes', () => {
    new ShellNavigator().attach();
    const asked: string[] = [];
    const removeOld = installShellBackHandler(() => (asked.push('old'), true));
    installShellBackHandler(() => (asked.push('new'), true));
    removeOld();
    back();
    expect(asked).toEqual(['new']);
  });

  describe('a guard of the top screen', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const topKey = (nav: ShellNavigator) => {
      const stack = nav.getRootState().routes[0].state!.routes[0].state!;
      return stack.routes[stack.index].key;
    };

    it.each([
      [true, ['HomeKey.first']],
      [false, ['HomeKey.first', 'Deals']],
    ])('closes the screen only when it answers %s, and before the shell is asked', async (answer, stack) => {
      const nav = new ShellNavigator().attach();
      nav.open('HomeKey', 'Deals');
      const shell: string[] = [];
      const removeShell = installShellBackHandler(() => (shell.push('shell'), true));
      const remove = installWillPopGuard(topKey(nav), () => Promise.resolve(answer));
      expect(back()).toBe(true);
      await settle();
      expect(nav.stack('HomeKey')).toEqual(stack);
      expect(shell).toEqual([]);
      remove();
      removeShell();
    });

    it('waits behind a bar or a dialog, and leaves a screen that is no longer on top', async () => {
      const nav = new ShellNavigator().attach();
      nav.open('HomeKey', 'Deals');
      let answer: (value: boolean) => void = () => undefined;
      const asked: string[] = [];
      const remove = installWillPopGuard(topKey(nav), () => {
        asked.push('guard');
        return new Promise<boolean>((resolve) => (answer = resolve));
      });
      const dialog = Overlays.open({ kind: 'sheet', render: null });
      back();
      expect(Overlays.isOpen(dialog.id)).toBe(false);
      expect(asked).toEqual([]);
      back();
      expect(asked).toEqual(['guard']);
      // Something else took the page away while its question was up.
      Nav.pop();
      answer(true);
      await settle();
      expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
      expect(nav.actions.filter((a) => a.type === 'POP')).toHaveLength(1);
      remove();
    });
  });
});
