/*
 * Checks the image models in both directions: plain JSON goes through fromJson to typed objects,
 * and through toJson back to JSON with a fixed key order. One shared sample feeds the reading,
 * writing and arbitrary-JSON checks. The failing cases keep two errors apart, RecordReadError for
 * bad input and RecordWriteError for a model that is not complete enough to write.
 */
import { FeaturedImage, Thumbnails } from '@/models/catalogue/FeaturedImage';
import { RecordReadError, RecordWriteError, type JsonObject } from '@/json/rules';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

const thumbs = {
  '170x170': 'https://img.example/p/1-170.jpg',
  '450x450': 'https://img.example/p/1-450.jpg',
  '60x60': 'https://img.example/p/1-60.jpg',
  '135x135': 'https://img.example/p/1-135.jpg',
  '250x250': 'https://img.example/p/1-250.jpg',
  medium: 'https://img.example/p/1-m.jpg',
  large: 'https://img.example/p/1-l.jpg',
};
/**
 * The "extra" key has no field in the model; it shows that unknown keys are dropped and not
 * written back.
 */
const image = { id: 88, url: 'https://img.example/p/1.jpg', path: 'p/1.jpg', alt: 'Red mug', thumbnails: thumbs, extra: 1 };

describe('FeaturedImage and Thumbnails', () => {
  it('reads an image with its thumbnails, ignoring unknown keys', () => {
    const img = FeaturedImage.fromJson(image);
    expect(img).toEqual(
      new FeaturedImage({
        id: 88,
        url: image.url,
        path: 'p/1.jpg',
        alt: 'Red mug',
        thumbnails: new Thumbnails({
          thumb170: thumbs['170x170'],
          thumb450: thumbs['450x450'],
          thumb60: thumbs['60x60'],
          thumb135: thumbs['135x135'],
          thumb250: thumbs['250x250'],
          medium: thumbs.medium,
          large: thumbs.large,
        }),
      }),
    );
  });

  it('writes id, url, thumbnails, alt, path in that order', () => {
    // Compared as text because toEqual ignores key order. "path" comes last here although the
    // sample has it before "alt".
    expect(JSON.stringify(FeaturedImage.fromJson(image).toJson())).toBe(
      '{"id":88,"url":"https://img.example/p/1.jpg","thumbnails":{"170x170":"https://img.example/p/1-170.jpg",' +
        '"450x450":"https://img.example/p/1-450.jpg","60x60":"https://img.example/p/1-60.jpg",' +
        '"135x135":"https://img.example/p/1-135.jpg","250x250":"https://img.example/p/1-250.jpg",' +
        '"medium":"https://img.example/p/1-m.jpg","large":"https://img.example/p/1-l.jpg"},"alt":"Red mug","path":"p/1.jpg"}',
    );
  });

  it('reads without thumbnails, but writing it then fails', () => {
    // "path" and "alt" are absent too, yet only the missing thumbnails block the writer.
    const img = FeaturedImage.fromJson({ id: 1, url: 'u' });
    expect(img.thumbnails).toBeNull();
    expect(() => img.toJson()).toThrow(RecordWriteError);
  });

  // Text is not converted to a number, a list does not pass as an object, and a fault inside the
  // nested thumbnails fails the whole image.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '88' }],
    ['thumbnails as a list', { thumbnails: [] }],
    ['a thumbnail as a number', { thumbnails: { medium: 3 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => FeaturedImage.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('FeaturedImage on arbitrary JSON', () => {
  checkReadersNeverCrash({
    FeaturedImage: { read: FeaturedImage.fromJson, samples: [image] },
    Thumbnails: Thumbnails.fromJson,
  });
});
