/*
 * Exercises the contact form with a real ProfileController on an in-memory preference store,
 * replacing just the sending step with a spy. The showForm helper seeds the store, lets the
 * controller read it and then renders, so each test starts from a known shopper. Field texts are
 * set through the controller's own text controllers, the same ones the screen binds to its fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileController } from '@/controllers/ProfileController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';

import { ContactUsScreen } from './ContactUsScreen';

/**
 * Collects the error ids in tree order, so comparing with toEqual also checks that no other field
 * shows one.
 */
const errors = () => screen.queryAllByTestId(/^contactUs\.\w+\.error$/).map((n) => n.props.testID as string);

async function showForm(stored: Record<string, string>) {
  await Preferences.init(new MemoryKeyValueBackend(stored));
  const profile = Registry.put(new ProfileController());
  // Awaited before rendering, because the first test reads the field values straight after
  // showForm returns.
  await profile.getUserName();
  const send = jest.spyOn(profile, 'sendContactMessage').mockResolvedValue();
  await render(<ContactUsScreen profileController={profile} />);
  return { profile, send };
}

beforeEach(() => Registry.reset());
afterEach(() => jest.restoreAllMocks());

it('arrives with the signed-in shopper\'s display name and e-mail, and an empty message', async () => {
  await showForm({ token: 't', firstName: 'Anna', lastName: 'Müller', email: 'anna.mueller@example.com' });
  expect(screen.getByTestId('contactUs.title')).toHaveTextContent('Contact Us');
  expect(screen.getByTestId('contactUs.name').props.value).toBe('Anna Müller');
  expect(screen.getByTestId('contactUs.email').props.value).toBe('anna.mueller@example.com');
  expect(screen.getByTestId('contactUs.message').props.value).toBe('');
  expect(screen.getByTestId('contactUs.message').props.placeholder).toBe('Type here ...');
});

// Each row gives a label, the texts for name, email and message, and the error ids expected. A
// single space counts as filled, so the last row shows no error and sends once.
it.each<[string, [string, string, string], string[]]>([
  ['all three empty', ['', '', ''], ['contactUs.name.error', 'contactUs.email.error', 'contactUs.message.error']],
  ['only the message empty', ['Anna', 'a@b.c', ''], ['contactUs.message.error']],
  ['spaces everywhere', [' ', ' ', ' '], []],
])('%s: "Please fill this field" under exactly the empty fields, and it sends only when none is', async (_label, [name, email, message], shown) => {
  const { profile, send } = await showForm({ token: 'guest' });
  await act(() => {
    profile.nameController.setText(name);
    profile.emailController.setText(email);
    profile.msgController.setText(message);
  });
  await fireEvent.press(screen.getByTestId('contactUs.submit'));
  expect(errors()).toEqual(shown);
  for (const id of shown) expect(screen.getByTestId(id)).toHaveTextContent('Please fill this field');
  expect(send).toHaveBeenCalledTimes(shown.length === 0 ? 1 : 0);
});
