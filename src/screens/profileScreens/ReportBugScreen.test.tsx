/*
 * Checks the bug report screen against a real ProfileController: the swap between the add-image
 * card and the preview, the check on the description, and what is kept between visits. Picking and
 * sending are replaced by mocks, so the tests follow only how the screen and the controller's
 * state act on each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProfileController } from '@/controllers/ProfileController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { sh } from '@/runtime/sizes';

import { ReportBugScreen } from './ReportBugScreen';

/**
 * The style prop may be a nested array, so it is flattened before the height is read.
 */
const gap = () => StyleSheet.flatten(screen.getByTestId('reportBug.gap').props.style).height as number;

/**
 * The order matters: preferences are set up before the controller is built, and the controller is
 * registered before the render, so the returned object is the one the screen uses.
 */
async function showReport() {
  await Preferences.init(new MemoryKeyValueBackend({ token: 't' }));
  const profile = Registry.put(new ProfileController());
  await render(<ReportBugScreen />);
  return profile;
}

beforeEach(() => Registry.reset());
afterEach(() => jest.restoreAllMocks());

it('swaps the add-image card for the preview when a picture is picked, and back with the × mark', async () => {
  const profile = await showReport();
  // Opens no gallery but writes a path in an action, which is the change the screen reacts to.
  jest.spyOn(profile, 'pickImage').mockImplementation(async () => {
    runInAction(() => {
      profile.bugImage = 'file:///tmp/shot.png';
    });
  });
  expect(screen.getByTestId('reportBug.addImage')).toHaveTextContent('Click to add Image');
  expect(screen.queryByTestId('reportBug.preview')).toBeNull();
  // The space is sh(0.08) with the small card and drops to sh(0.02) beside the taller preview.
  expect(gap()).toBeCloseTo(sh(0.08));

  await fireEvent.press(screen.getByTestId('reportBug.addImage'));
  expect(screen.queryByTestId('reportBug.addImage')).toBeNull();
  expect(screen.getByTestId('reportBug.preview.image').props.source).toEqual({ uri: 'file:///tmp/shot.png' });
  expect(StyleSheet.flatten(screen.getByTestId('reportBug.preview').props.style).height).toBeCloseTo(sh(0.2));
  expect(gap()).toBeCloseTo(sh(0.02));

  await fireEvent.press(screen.getByTestId('reportBug.preview.remove'));
  expect(profile.bugImage).toBe('');
  expect(screen.getByTestId('reportBug.addImage')).toBeTruthy();
  expect(gap()).toBeCloseTo(sh(0.08));
});

// Only an empty text is refused. One space passes, so the error stays away and reportBug is called
// once.
it.each([
  ['an empty description', '', true],
  ['one space', ' ', false],
])('%s: "Please fill this field" shows: %s; the report starts only without it', async (_label, text, refused) => {
  const profile = await showReport();
  const report = jest.spyOn(profile, 'reportBug').mockResolvedValue();
  // The field is already mounted, so the change runs inside act to let the screen redraw before
  // the press.
  await act(() => profile.bugDescriptionCont.setText(text));
  await fireEvent.press(screen.getByTestId('reportBug.submit'));
  expect(screen.queryByTestId('reportBug.description.error') !== null).toBe(refused);
  expect(report).toHaveBeenCalledTimes(refused ? 0 : 1);
});

it('shows the description and picture the controller kept from the last visit', async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: 't' }));
  const profile = Registry.put(new ProfileController());
  // Set before the first render, so what appears can only come from the controller and not from
  // the screen's own state.
  profile.bugDescriptionCont.setText('It froze');
  runInAction(() => {
    profile.bugImage = 'file:///tmp/kept.png';
  });
  await render(<ReportBugScreen />);
  expect(screen.getByTestId('reportBug.description').props.value).toBe('It froze');
  expect(screen.getByTestId('reportBug.preview')).toBeTruthy();
});
