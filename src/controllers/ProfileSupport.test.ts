/**
 * The contact form and the bug report as the sample back end receives them,
 * and what the shopper is left with after each answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProfileController } from '@/controllers/ProfileController';
import { FILL_THIS_FIELD, REPORT_NOT_SENT, REPORT_SENT, SUPPORT_WAIT, validateRequiredField } from '@/controllers/ProfileSupport';
import { imagePicker } from '@/platform/imagePicker';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

// Jest hoists these mock calls above the imports, so the factories fetch their replacements with
// jest.requireActual instead of using an imported name that would not be ready yet.
jest.mock('@/platform/localFiles', () => ({
  createLocalFiles: () => jest.requireActual('../../test/nodeLocalFiles').nodeLocalFiles,
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.e2e'));
// The bare mock resolves to nothing until a test gives it a result, and pickBugImage treats
// nothing as a closed picker.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickOneFromGallery: jest.fn() } }));

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const CONTACT = '/api/contact/message';
const BUGS = '/api/v1/customers/report/bugs';
const pick = imagePicker.pickOneFromGallery as jest.Mock;

type Part = { name: string; value?: string; filename?: string; bytes?: number };
const partsOf = () => backend.last(BUGS)?.multipart as Part[] | undefined;
const sent = (p: string) => backend.log().filter((e) => e.path === p);
/**
 * Gives undefined when no bar is up, so comparing with a kind and message pair also proves that a
 * bar is showing.
 */
const bar = () => (Bars.showing ? [Bars.showing.kind, Bars.showing.message] : undefined);
const setPicture = (path: string) =>
  runInAction(() => {
    profile.bugImage = path;
  });
/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets work
 * started without an await finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let dir: string;
let profile: ProfileController;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-support-'));
  // Errors the request layer reports by itself go to the same bars the controller uses, so bar()
  // sees both sources.
  setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, o));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  setErrorBarSink(undefined);
});
beforeEach(async () => {
  // The store must be filled before the controller is created further down, because the controller
  // reads the name and e-mail from it when it starts.
  await Preferences.init(
    new MemoryKeyValueBackend({ token: ANNA_TOKEN, email: 'anna.mueller@example.com', firstName: 'Anna', lastName: 'Müller', customerID: '101' }),
  );
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  backend.reset();
  pick.mockReset();
  Constant.token = ANNA_TOKEN;
  Constant.userEmail = 'anna.mueller@example.com';
  globalThis.__deviceInfo = undefined;
  profile = Registry.put(new ProfileController());
  // Its start fills the name and e-mail from the store.
  await settle();
});
afterEach(() => {
  // Undoes the clock that the bug report test pins, so later tests do not run at its fixed time.
  Clock.restore();
  Bars.clear();
});

// Only the empty string is falsy: a single space is truthy and passes, since the check does not
// trim.
it.each([
  ['', FILL_THIS_FIELD],
  [' ', undefined],
  ['x', undefined],
])('the required-field check of %j gives %j', (text, message) => {
  expect(validateRequiredField(text)).toBe(message);
});

describe('the contact form', () => {
  it('sends the name as typed with the e-mail and message trimmed; accepted, only the message empties', async () => {
    profile.nameController.setText(' Anna Müller ');
    profile.emailController.setText('  anna.mueller@example.com ');
    profile.msgController.setText('\n My order is late  ');
    // Not awaited yet on purpose: the loading dialog opens before the first await of the send, so
    // the next line can already find it while the request is under way.
    const done = profile.sendContactMessage();
    expect(Overlays.entries.map((e) => e.kind === 'loading' && e.text)).toEqual([SUPPORT_WAIT]);
    await done;
    expect(sent(CONTACT).map((e) => JSON.parse(e.body))).toEqual([
      { name: ' Anna Müller ', email: 'anna.mueller@example.com', message: 'My order is late' },
    ]);
    expect(Overlays.entries).toEqual([]);
    expect(bar()).toEqual(['success', 'Thank you for contacting us. We will get back to you shortly.']);
    // Trimming applies to the values sent, not to the fields, so the e-mail field still holds its
    // outer spaces here.
    expect([profile.nameController.text, profile.emailController.text, profile.msgController.text]).toEqual([
      ' Anna Müller ',
      '  anna.mueller@example.com ',
      '',
    ]);
  });

  // The first row is an accepted request whose body says false, handled by the status branch of
  // sendContactMessage. The other two are HTTP refusals, where the status code stands in as text
  // if the server gives no message.
  it.each([
    ['"status" false', { status: 200, json: { status: false, message: 'We could not take your message' } }, 'We could not take your message'],
    ['a refusal with a message', { status: 422, json: { status: false, message: 'The message field is required.' } }, 'The message field is required.'],
    ['a refusal without one', { status: 503, json: { status: false } }, '503'],
  ])('%s: one error bar, the dialog closed, every field kept', async (_label, reply, shown) => {
    backend.script({ method: 'POST', path: CONTACT, ...reply });
    profile.msgController.setText('Hello');
    await profile.sendContactMessage();
    expect(Overlays.entries).toEqual([]);
    expect(bar()).toEqual(['error', shown]);
    // A refusal could be reported by the service and again by the form; an empty queue behind the
    // visible bar shows that it was reported once.
    expect(Bars.waiting).toHaveLength(0);
    expect([profile.nameController.text, profile.emailController.text, profile.msgController.text]).toEqual([
      'Anna Müller',
      'anna.mueller@example.com',
      'Hello',
    ]);
  });

  it('without a connection closes the dialog and shows the failure, the fields kept', async () => {
    profile.msgController.setText('Hello');
    await unreachable(() => profile.sendContactMessage());
    expect(Overlays.entries).toEqual([]);
    expect(Bars.showing?.kind).toBe('error');
    // The wording of a connection failure is left open; what matters is that the shopper does not
    // get an empty bar.
    expect(Bars.showing?.message).not.toBe('');
    expect(profile.msgController.text).toBe('Hello');
  });

  it('sends once for a second press while the first is on its way', async () => {
    profile.msgController.setText('Hello');
    // Both calls start before either can finish. The second finds the controller in the sending
    // set and returns at once, so one request is logged.
    await Promise.all([profile.sendContactMessage(), profile.sendContactMessage()]);
    expect(sent(CONTACT)).toHaveLength(1);
    // And again once the first has been answered.
    profile.msgController.setText('Again');
    // The finally block took the controller out of the set, so this send goes through and the
    // total becomes two. The message had to be typed again because the first success emptied it.
    await profile.sendContactMessage();
    expect(sent(CONTACT)).toHaveLength(2);
  });
});

describe('the bug report', () => {
  // Writes a real file of the given size, so the upload has something to read and the test can
  // compare the name and byte count that arrive.
  function file(name: string, size: number): string {
    const p = path.join(dir, name);
    fs.writeFileSync(p, Buffer.alloc(size, 7));
    return p;
  }

  it('without a picture: the description with the time and device lines, the e-mail, no "media"; "1" empties the form', async () => {
    // Months count from zero, so 11 is December. The clock is pinned before sending because the
    // report writes the time into its description.
    Clock.set(() => new Date(2026, 11, 31, 9, 5).getTime());
    profile.bugDescriptionCont.setText('The cart forgets my coupon');
    await profile.reportBug();
    const parts = partsOf();
    expect(parts?.map((p) => p.name)).toEqual(['description', 'email']);
    // Splitting on either line ending keeps the check independent of how the multipart body
    // encodes line breaks.
    expect(parts?.[0].value?.split(/\r?\n/)).toEqual([
      'The cart forgets my coupon',
      'Time: 12/31/2026 9:05 AM',
      'Brand: google, Model: Pixel 8, OS: android, OS version: 15',
    ]);
    expect(parts?.[1].value).toBe('anna.mueller@example.com');
    expect([profile.bugDescriptionCont.text, profile.bugImage, bar()]).toEqual(['', '', ['success', REPORT_SENT]]);
    expect(Overlays.entries).toEqual([]);
  });

  it('with a picture: its file as the one "media" part; "1" empties the description and the picture', async () => {
    profile.bugDescriptionCont.setText('Blank page');
    setPicture(file('screen.png', 2048));
    await profile.reportBug();
    // Filtering first and then comparing with a one-element list proves both that the picture is
    // there and that it is not attached twice.
    expect(partsOf()?.filter((p) => p.name === 'media')).toEqual([
      expect.objectContaining({ name: 'media', filename: 'screen.png', bytes: 2048 }),
    ]);
    expect([profile.bugDescriptionCont.text, profile.bugImage]).toEqual(['', '']);
  });

  // sendBugReport compares strictly with the string "1". The same character sent as JSON is
  // decoded to the number 1, so it counts as not filed, just like "0" or a refusal.
  it.each([
    ['another body', { status: 200, text: '0', headers: { 'content-type': 'text/html' } }],
    ['"1" as a JSON number', { status: 200, text: '1', headers: { 'content-type': 'application/json' } }],
    ['a refusal', { status: 413, json: { status: false, message: 'Request Entity Too Large' } }],
  ])('%s keeps the description and the picture and says it was not sent', async (_label, reply) => {
    backend.script({ method: 'POST', path: BUGS, ...reply });
    const picture = file('keep.png', 10);
    profile.bugDescriptionCont.setText('Still broken');
    setPicture(picture);
    await profile.reportBug();
    expect([profile.bugDescriptionCont.text, profile.bugImage, bar()]).toEqual(['Still broken', picture, ['error', REPORT_NOT_SENT]]);
    expect(Overlays.entries).toEqual([]);
  });

  it('a picture gone before sending sends nothing and says it was not sent', async () => {
    const picture = file('gone.png', 10);
    // The path stays in bugImage while the file behind it disappears, as when a picture is deleted
    // between picking and sending.
    fs.rmSync(picture);
    profile.bugDescriptionCont.setText('x');
    setPicture(picture);
    await profile.reportBug();
    expect(sent(BUGS)).toHaveLength(0);
    expect([profile.bugImage, bar()]).toEqual([picture, ['error', REPORT_NOT_SENT]]);
  });

  it('sends once for a second press while the first is on its way', async () => {
    profile.bugDescriptionCont.setText('x');
    // The report has its own sending set, separate from that of the contact form, so this guard
    // needs its own test.
    await Promise.all([profile.reportBug(), profile.reportBug()]);
    expect(sent(BUGS)).toHaveLength(1);
  });

  it.each([
    ['a picked picture', async () => ({ path: 'blob:http://localhost/1234' }), 'blob:http://localhost/1234'],
    ['a closed picker', async () => undefined, ''],
    [
      'a failing picker',
      async () => {
        throw new Error('no access to photos');
      },
      '',
    ],
  ])('picking with %s: the picture is that path or none', async (_label, result, expected) => {
    // Starting with an older picture shows that a closed or failing picker clears it: pickBugImage
    // begins with an empty path and assigns it whatever happens.
    setPicture('file:///old.png');
    pick.mockImplementation(result);
    await profile.pickImage();
    expect(profile.bugImage).toBe(expected);
  });
});
