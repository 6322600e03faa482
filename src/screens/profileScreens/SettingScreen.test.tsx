/*
 * Renders the settings screen against an in-memory preference store and a fake HTTP client, then
 * drives it by test IDs and compares the texts, the open overlays and the controller calls. The
 * registry, the overlay list, the constants and the platform name are shared by the whole module,
 * so they are set up before a test and put back after it. Controller methods that would reach the
 * server are stubbed where a test gets as far as calling them. Sheets and dialogs become visible
 * through the overlay host rendered beside the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { ProfileController } from '@/controllers/ProfileController';
import { forcePlatformName } from '@/platform/platformName';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { OverlayHost } from '@/widgets/OverlayHost';

import { SettingScreen } from './SettingScreen';

/**
 * Stands in for the HTTP client's `send`, so "not called" proves that no request went out through
 * the client.
 */
const sent = jest.fn();
/**
 * The names are picked for the name rules: "Tomás" is refused because of its accented letter,
 * while "O'Neil" passes with its apostrophe.
 */
const STORED = {
  token: 'tok-1',
  method: 'Email&Password',
  firstName: 'Tomás',
  lastName: "O'Neil",
  email: 'tomas.oneil@example.com',
};

/**
 * The order matters: the store must be filled before `getUserName` reads from it, and the
 * controller must be registered before the render so that the screen uses this same instance. It
 * is returned so that tests can spy on the object behind the screen. `STORED` is spread into a new
 * object, which keeps writes to the store out of the shared constant.
 */
async function showSettings() {
  await Preferences.init(new MemoryKeyValueBackend({ ...STORED }));
  const profile = Registry.put(new ProfileController());
  await profile.getUserName();
  await render(
    <>
      <SettingScreen />
      <OverlayHost />
    </>,
  );
  return profile;
}

/**
 * Sums up the open overlays in the order they were opened. A loading box is given by its text and
 * the others by their kind, so a question over the menu reads ['custom', 'popup'] and a logout in
 * progress reads ['Logging out'].
 */
const layers = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
/**
 * Collects the text of the nodes whose test ID ends in ".error". The `queryAll` form returns an
 * empty list instead of throwing, so `errors()` can also prove that no message shows.
 */
const errors = () => screen.queryAllByTestId(/\.error$/).map((n) => n.props.children as string);

// A controller or overlay left by an earlier test would be picked up by the next render, so both
// lists are emptied before anything is put in them.
beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Constant.subscriptionId = '';
  Constant.userEmail = STORED.email;
  sent.mockReset();
  provideHttpClient({ send: sent });
});
afterEach(() => {
  provideHttpClient(undefined);
  forcePlatformName(undefined);
  Overlays.clear();
  Constant.subscriptionId = '';
  jest.restoreAllMocks();
});

it('shows the avatar, the name capitalised per word, "VIP" for a member, and the three rows; it sends nothing', async () => {
  // Any non-empty subscription ID counts as membership. It is set before the render because the
  // name line reads it while drawing.
  Constant.subscriptionId = '12';
  // Lower-case names make the two displays differ: the heading capitalises the first letter of
  // each word, giving "Tomás O'neil" with the "n" after the apostrophe untouched, while the name
  // row shows the stored "tomás o'neil".
  await Preferences.init(new MemoryKeyValueBackend({ ...STORED, firstName: 'tomás', lastName: "o'neil" }));
  await Registry.put(new ProfileController()).getUserName();
  await render(<SettingScreen />);
  expect(screen.getByTestId('settings.title')).toHaveTextContent('Settings');
  expect(screen.getByTestId('settings.avatar.initial')).toHaveTextContent('T');
  expect(screen.getByTestId('settings.name')).toHaveTextContent("Tomás O'neil");
  expect(screen.getByTestId('settings.vip')).toHaveTextContent('VIP');
  expect(screen.getByTestId('settings.row.name.value')).toHaveTextContent("tomás o'neil");
  expect(screen.getByTestId('settings.row.email.value')).toHaveTextContent(STORED.email);
  expect(screen.getByTestId('settings.row.password.value')).toHaveTextContent('**********');
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  expect(sent).not.toHaveBeenCalled();
});

it('on Android the app bar has no menu', async () => {
  // The platform must be forced before rendering, since the screen decides about the menu button
  // while it renders.
  forcePlatformName('android');
  await showSettings();
  expect(screen.queryByTestId('settings.menuButton')).toBeNull();
});

it('on iOS the menu holds "Delete Account", which asks first; "No" closes the question and the menu', async () => {
  forcePlatformName('ios');
  const profile = await showSettings();
  // Stubbed so that the confirmed deletion leaves the overlays alone; what remains open afterwards
  // is then the work of the screen's own handlers.
  const del = jest.spyOn(profile, 'deleteUserAccount').mockResolvedValue();
  await fireEvent.press(screen.getByTestId('settings.menuButton'));
  expect(screen.getByTestId('settings.menu')).toHaveTextContent('Delete Account');
  // Beside the label only closes the menu.
  await fireEvent.press(screen.getByTestId('settings.menu.row'));
  expect(layers()).toEqual([]);

  await fireEvent.press(screen.getByTestId('settings.menuButton'));
  await fireEvent.press(screen.getByTestId('settings.menu.deleteAccount'));
  expect(screen.getByText('Are You Sure?')).toBeTruthy();
  expect(screen.getByText('This will delete your account permanently')).toBeTruthy();
  // The menu was opened first and the question lies above it. "No" has to take away both, which
  // the empty list below confirms.
  expect(layers()).toEqual(['custom', 'popup']);
  await fireEvent.press(screen.getByTestId('dialog.popup.no'));
  expect(layers()).toEqual([]);

  await fireEvent.press(screen.getByTestId('settings.menuButton'));
  await fireEvent.press(screen.getByTestId('settings.menu.deleteAccount'));
  await fireEvent.press(screen.getByTestId('dialog.popup.confirm'));
  // The menu stays behind the deletion, so a refusal comes back to it.
  expect(layers()).toEqual(['custom']);
  expect(del).toHaveBeenCalledTimes(1);
});

describe('the change-name sheet', () => {
  it('opens with the stored names, not what was typed and left unsaved', async () => {
    const profile = await showSettings();
    await fireEvent.press(screen.getByTestId('settings.row.name'));
    expect(screen.getByTestId('settings.nameSheet')).toHaveTextContent(/^Change your Display Name/);
    await fireEvent.changeText(screen.getByTestId('settings.nameSheet.firstName'), 'Typed');
    await fireEvent.press(screen.getByTestId('settings.nameSheet.close'));
    await fireEvent.press(screen.getByTestId('settings.row.name'));
    expect(screen.getByTestId('settings.nameSheet.firstName').props.value).toBe('Tomás');
    // The last name was not edited, and it still holds the stored value after the reload that
    // precedes the second opening.
    expect(profile.lastNameController.text).toBe("O'Neil");
    expect(sent).not.toHaveBeenCalled();
  });

  // At most one message shows per press, even when both fields are wrong. With both empty just the
  // first name complains; "Tomas" passes, so in the last row the empty last name gets its turn.
  it.each([
    ['the stored names', 'Tomás', "O'Neil", ['First name is not valid, only alphabets are allowed']],
    ['both empty', '', '', ['Please enter the First name']],
    ['an empty last name', 'Tomas', '', ['Please enter the Last name']],
  ])('"Update" with %s shows one message and sends nothing', async (_what, first, last, messages) => {
    const profile = await showSettings();
    // Spied on without a stub: validation has to stop the press before the real method would run.
    const change = jest.spyOn(profile, 'changeUserName');
    await fireEvent.press(screen.getByTestId('settings.row.name'));
    await fireEvent.changeText(screen.getByTestId('settings.nameSheet.firstName'), first);
    await fireEvent.changeText(screen.getByTestId('settings.nameSheet.lastName'), last);
    await fireEvent.press(screen.getByTestId('settings.nameSheet.update'));
    expect(errors()).toEqual(messages);
    // A second press shows the same single message: the flag is cleared before each run.
    await fireEvent.press(screen.getByTestId('settings.nameSheet.update'));
    expect(errors()).toEqual(messages);
    expect(change).not.toHaveBeenCalled();
  });

  it('"Update" with good names hands over to the name change', async () => {
    const profile = await showSettings();
    const change = jest.spyOn(profile, 'changeUserName').mockResolvedValue();
    await fireEvent.press(screen.getByTestId('settings.row.name'));
    // Replacing the accented name is enough to make the form valid, because the stored last name
    // is left in place and passes.
    await fireEvent.changeText(screen.getByTestId('settings.nameSheet.firstName'), 'Tomas');
    await fireEvent.press(screen.getByTestId('settings.nameSheet.update'));
    expect(errors()).toEqual([]);
    expect(change).toHaveBeenCalledTimes(1);
  });
});

it('"Continue" on an empty password sheet shows only the current-password message; the texts survive a reopening', async () => {
  const profile = await showSettings();
  const change = jest.spyOn(profile, 'changeUserPassword');
  await fireEvent.press(screen.getByTestId('settings.row.password'));
  expect(screen.getByTestId('settings.passwordSheet')).toHaveTextContent(/^Change your Password/);
  await fireEvent.press(screen.getByTestId('settings.passwordSheet.continue'));
  // Three fields are empty, yet the first one alone reports, as in the name sheet.
  expect(errors()).toEqual(['Please enter current password']);
  await fireEvent.changeText(screen.getByTestId('settings.passwordSheet.currentPassword'), 'old');
  await fireEvent.press(screen.getByTestId('settings.passwordSheet.close'));
  await fireEvent.press(screen.getByTestId('settings.row.password'));
  // Unlike the name sheet, this one opens without reloading its fields, so "old" is still there.
  expect(screen.getByTestId('settings.passwordSheet.currentPassword').props.value).toBe('old');
  expect(change).not.toHaveBeenCalled();
});

it('"Logout" asks; "Yes" shows "Logging out", selects Home and signs out', async () => {
  await showSettings();
  // Registered before the press because the logout looks the controller up and skips the tab
  // change when there is none.
  const nav = Registry.put(new BottomNavController());
  const select = jest.spyOn(nav, 'selectTab').mockImplementation(() => {});
  // Spied on the prototype because this test does not create the `AuthController`; the screen gets
  // its own. The stub resolves without touching the overlays, which is why the loading box can
  // still be seen below.
  const logOut = jest.spyOn(AuthController.prototype, 'logOut').mockResolvedValue();
  await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.getByText('This will logout your account')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('dialog.popup.no'));
  // One comparison for both effects of "No": no overlay is left, and the sign-out was not called.
  expect([layers(), logOut.mock.calls.length]).toEqual([[], 0]);

  await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await fireEvent.press(screen.getByTestId('dialog.popup.confirm'));
  expect(layers()).toEqual(['Logging out']);
  expect(select).toHaveBeenCalledWith(0, 'HomeKey');
  expect(logOut).toHaveBeenCalledTimes(1);
});
