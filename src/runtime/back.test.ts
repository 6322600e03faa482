import { back, installShellBackHandler } from './back';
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
});
