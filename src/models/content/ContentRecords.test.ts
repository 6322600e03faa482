/*
 * Checks how welcome messages and video thumbnail replies are read and written, and pins the icon
 * lists held in Constant. Fixture replies go through the `fromJson` readers, and written records
 * are mostly compared as JSON text, so key order counts as well as values. Bad input has to end in
 * RecordReadError and an incomplete video record in RecordWriteError. The video tests share one
 * parsed reply, so a test that changes it must work on a copy.
 */
import { Constant } from '@/constants/Constant';

import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, type JsonValue, RecordReadError, RecordWriteError } from '@/json/rules';
import { SocialMediaLinksModel, SocialMediaModel } from '@/models/content/SocialMediaModel';
import { Image, WelcomeMsgModel, welcomeMsgModelFromJson } from '@/models/content/WelcomeMsgModel';
import { Item, Snippet, Thumbnails, YoutubeThumbnailsModel } from '@/models/content/YoutubeThumbnailsModel';

describe('welcome messages', () => {
  it('reads a message with its image, and one whose image is an empty array without', () => {
    const list = welcomeMsgModelFromJson(fixtureText('welcome/welcome_messages'));
    expect(list).toEqual([
      new WelcomeMsgModel({
        description: 'Buy from independent makers',
        image: new Image({ id: 1, url: 'https://img.kovana.test/welcome/1.png', alt: 'Makers' }),
      }),
      new WelcomeMsgModel({ description: 'Follow the shops you love', image: null }),
    ]);
    // A reply with no messages is valid and gives an empty list, not an error.
    expect(welcomeMsgModelFromJson('[]')).toEqual([]);
  });

  // The one-element array matters because `welcomeImage` accepts an array just when its length is
  // 0; `[{ id: 1 }]` has length 1 and falls through to the final throw.
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['a text', 'https://img.kovana.test/welcome/1.png'],
    ['a number', 1],
    ['a one-element array', [{ id: 1 }]],
  ])('fails with "Invalid type for image" when the image is %s, losing the whole list', (_what, image) => {
    const bad: JsonObject = { description: 'x' };
    // Undefined stands for an absent key, so the key is not set at all, while null is stored as a
    // real value. Both end in the same error.
    if (image !== undefined) bad.image = image;
    const good = { description: 'ok', image: [] };
    expect(() => WelcomeMsgModel.fromJson(bad)).toThrow(RecordReadError);
    // The anchors demand the exact message. `welcomeImage` overwrites the error's message after
    // building it, so a path prefix would fail here.
    expect(() => WelcomeMsgModel.fromJson(bad)).toThrow(/^Invalid type for image$/);
    // The good message comes first, which shows that one already read is dropped too when a later
    // one throws inside `map`.
    expect(() => welcomeMsgModelFromJson(JSON.stringify([good, bad]))).toThrow(RecordReadError);
  });

  it('writes the description first and a missing image as null, which does not read back', () => {
    const written = new WelcomeMsgModel({ description: 'Hi' }).toJson();
    // Comparing text pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(written)).toBe('{"description":"Hi","image":null}');
    expect(() => WelcomeMsgModel.fromJson(written)).toThrow('Invalid type for image');
    const full = welcomeMsgModelFromJson(fixtureText('welcome/welcome_messages'))[0];
    expect(JSON.stringify(full.toJson())).toBe(
      '{"description":"Buy from independent makers","image":{"id":1,"url":"https://img.kovana.test/welcome/1.png","alt":"Makers"}}',
    );
  });

  it('fails on an image field of the wrong kind and on a reply that is no array', () => {
    // The id is text where a number is required. `welcomeImage` catches the image reader's error
    // and throws a new RecordReadError with its path placed under "image".
    expect(() => WelcomeMsgModel.fromJson({ image: { id: '1' } })).toThrow(RecordReadError);
    expect(() => welcomeMsgModelFromJson('{"image":[]}')).toThrow(RecordReadError);
    // Here the reply is an array but its element is no object, so the check inside `map` throws
    // before the message reader is called.
    expect(() => welcomeMsgModelFromJson('[1]')).toThrow(RecordReadError);
  });
});

describe('video thumbnails', () => {
  const reply = fixture<JsonObject>('youtube/video_thumbnails');
  // Returns the nested snippet itself, not a copy, so deleting or setting a key on it changes the
  // tree that was passed in.
  const snippetOf = (json: JsonObject) => (json.items as JsonObject[])[0].snippet as JsonObject;

  it('reads the whole reply tree; the controller takes the first id and its maxres poster', () => {
    const m = YoutubeThumbnailsModel.fromJson(reply);
    expect(m.items?.[0].id).toBe('vid00000001');
    expect(m.items?.[0].snippet?.thumbnails?.maxres?.url).toBe('https://img.youtube.test/vi/vid00000001/maxresdefault.jpg');
    // `toMatchObject` compares the listed members and lets the thumbnail carry others, such as its
    // url.
    expect(m.items?.[0].snippet?.thumbnails?.defaultImage).toMatchObject({ width: 120, height: 90 });
    expect(m.items?.[0].snippet?.localized?.title).toBe('Throwing a mug');
    expect(m.pageInfo).toMatchObject({ totalResults: 1, resultsPerPage: 1 });
  });

  it('reads "publishedAt" as a UTC time and writes the same instant with milliseconds and Z', () => {
    const snippet = Snippet.fromJson(snippetOf(reply));
    expect(snippet.publishedAt?.toISOString()).toBe('2023-05-14T17:03:21.000Z');
    expect(snippet.toJson().publishedAt).toBe('2023-05-14T17:03:21.000Z');
  });

  it('writes the tree back in the API keys, leaving ignored members out', () => {
    const written = YoutubeThumbnailsModel.fromJson(reply).toJson();
    // The expected tree starts as a deep copy, because the edits below would otherwise reach the
    // reply used by the other tests.
    const expected = structuredClone(reply);
    const s = snippetOf(expected);
    delete s.tags;
    // The writer puts out milliseconds, so the expected date takes that form before the texts are
    // compared.
    s.publishedAt = '2023-05-14T17:03:21.000Z';
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });

  it('reads an empty "items" list', () => {
    // The spread replaces `items` on a new top-level object, leaving the shared reply as it was.
    expect(YoutubeThumbnailsModel.fromJson({ ...reply, items: [] }).items).toEqual([]);
  });

  // Each case damages one place in a valid reply, so the failure can be traced to that place. The
  // width case shows that the text "480" is not converted to a number.
  it.each<[string, (json: JsonObject) => void]>([
    ['without "maxres"', (j) => delete (snippetOf(j).thumbnails as JsonObject).maxres],
    ['without "standard"', (j) => delete (snippetOf(j).thumbnails as JsonObject).standard],
    ['without "pageInfo"', (j) => delete j.pageInfo],
    ['without "localized"', (j) => delete snippetOf(j).localized],
    ['without "publishedAt"', (j) => delete snippetOf(j).publishedAt],
    ['with a malformed "publishedAt"', (j) => (snippetOf(j).publishedAt = 'yesterday')],
    ['with a width as text', (j) => (((snippetOf(j).thumbnails as JsonObject).high as JsonObject).width = '480')],
    ['without "items"', (j) => delete j.items],
  ])('fails a reply %s', (_what, change) => {
    const json = structuredClone(reply);
    change(json);
    expect(() => YoutubeThumbnailsModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('refuses to write a snippet without its date or a video without its nested records', () => {
    expect(() => new Snippet({ thumbnails: new Thumbnails(), localized: undefined }).toJson()).toThrow(RecordWriteError);
    // The item has an id but no snippet, and writing throws instead of putting out null.
    expect(() => new Item({ id: 'x' }).toJson()).toThrow(RecordWriteError);
  });
});

describe('social icons and sign-in buttons', () => {
  it('are the side-menu links and sign-in buttons, in order', () => {
    // Arrays are compared by position, so reordering the links fails this test just as a changed
    // path does.
    expect(Constant.socialLinks.map((l) => l.iconAsset)).toEqual([
      'assets/images/Facebook.svg',
      'assets/images/Twitter.svg',
      'assets/images/Instagram.svg',
      'assets/images/Pinterest.svg',
      'assets/images/Youtube.svg',
      'assets/images/tiktok.svg',
    ]);
    // Colours are 0xAARRGGBB: 0xff3b5998 is alpha ff (opaque), red 3b, green 59 and blue 98, and
    // 0xffffffff is opaque white.
    expect(Constant.socialMedia.map((m) => [m.iconAsset, m.backgroundColor])).toEqual([
      ['assets/images/fb3x.png', 0xff3b5998],
      ['assets/images/google3x.png', 0xffffffff],
      ['assets/images/apple3x.png', 0xffffffff],
    ]);
  });

  it('leave a field that is not given null', () => {
    expect(new SocialMediaLinksModel().iconAsset).toBeNull();
    // The second argument is left out, so the constructor's default makes the colour null, not
    // undefined.
    expect([new SocialMediaModel('x.png').iconAsset, new SocialMediaModel('x.png').backgroundColor]).toEqual(['x.png', null]);
  });
});

describe('welcome and video records on arbitrary JSON', () => {
  // An entry is either a bare reader or a reader with sample inputs. The welcome fixture is
  // already an array of messages, while the video fixture is a single reply and is wrapped in one.
  checkReadersNeverCrash({
    WelcomeMsgModel: { read: WelcomeMsgModel.fromJson, samples: fixture<JsonObject[]>('welcome/welcome_messages') },
    YoutubeThumbnailsModel: { read: YoutubeThumbnailsModel.fromJson, samples: [fixture<JsonObject>('youtube/video_thumbnails')] },
    Snippet: Snippet.fromJson,
    Thumbnails: Thumbnails.fromJson,
  });
});
