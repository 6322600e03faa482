/*
 * Feeds raw reply texts to the decoders and checks that bad JSON and a wrong top-level kind both
 * surface as RecordReadError, while good replies reach the reader callback.
 */
import { arrayFromJsonText, objectFromJsonText, readArrayText, readObjectText } from '@/json/jsonText';
import { RecordReadError } from '@/json/rules';

describe('reply text decoding', () => {
  it.each([
    ['not JSON', '<html>502</html>'],
    ['empty', ''],
    ['an array where an object is due', '[1]'],
    ['null', 'null'],
  ])('an object reply that is %s fails as a read error', (_what, text) => {
    expect(() => objectFromJsonText(text)).toThrow(RecordReadError);
  });

  // The second text fails at index 1, so its error path is "[1]" and the result already read for
  // element 0 is lost.
  it('reads each element of an array reply in order, and fails on a non-object element', () => {
    expect(readArrayText('[{"a":1},{"a":2}]', (o) => o.a)).toEqual([1, 2]);
    expect(() => readArrayText('[{"a":1},3]', (o) => o.a)).toThrow('[1]: expected an object, got a number');
    expect(() => arrayFromJsonText('{"a":1}')).toThrow(RecordReadError);
  });

  it('hands the decoded object to the reader', () => {
    expect(readObjectText('{"name":"Müller"}', (o) => o.name)).toBe('Müller');
  });
});
