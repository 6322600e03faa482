/*
 * Runs the property helper against small readers, one sound and three faulty, to show that it
 * accepts the first and throws for the others.
 */
import { amount, type JsonObject, plainText, plainInt, record } from '@/json/rules';
import { assertReaderNeverCrashes, discoverSample } from './readerProperty';

// The helper must itself catch the faults it exists for.
describe('readerProperty', () => {
  const inner = (j: JsonObject) => ({ total: amount(j, 'total') });
  const outer = (j: JsonObject) => ({ name: plainText(j, 'name'), line: record(j, 'line', inner) });

  it('grows a sample the reader accepts by answering its errors', () => {
    const s = discoverSample(outer);
    expect(() => outer(s)).not.toThrow();
    // A nested key can be set only once its parent holds an object, so this shows the search went
    // down into the inner record.
    expect(s).toHaveProperty(['line', 'total']);
  });

  it('passes a sound reader', () => {
    expect(() => assertReaderNeverCrashes('outer', outer, { numRuns: 100 })).not.toThrow();
  });

  it.each<[string, (j: JsonObject) => unknown]>([
    [
      'throws a non-Error',
      (j) => {
        if (plainInt(j, 'n') === null) throw 'no n';
        return 1;
      },
    ],
    [
      'changes its input',
      (j) => {
        // Only a plain object shows the added key in the before-and-after JSON text; on null the
        // assignment would throw a TypeError, which the check accepts.
        if (typeof j === 'object' && j !== null && !Array.isArray(j)) j.seen = true;
        return 1;
      },
    ],
    ['returns nothing', () => undefined],
  ])('fails a reader that %s', (_name, read) => {
    expect(() => assertReaderNeverCrashes('bad', read, { numRuns: 100 })).toThrow();
  });
});
