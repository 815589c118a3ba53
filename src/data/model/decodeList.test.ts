/*
 * Tests how a list answer is read when some or all of it is bad, with `positive` as a decoder that
 * throws for anything but a number above zero. The log sink is shared, so it is reset after each
 * case.
 */
import { Log } from '@/Utils/Log';
import { decodeList } from './decodeList';

const positive = (element: unknown): number => {
  if (typeof element !== 'number' || element <= 0) throw new globalThis.Error('bad element');
  return element;
};

describe('decodeList', () => {
  afterEach(() => Log.setSink(undefined));

  it('skips each malformed element with one log line naming its position, keeping the order of the rest', () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    expect(
      decodeList([3, 'secret@example.com', 1, -2, 2], positive, (index) => `skipped element ${index}`),
    ).toEqual([3, 1, 2]);
    // Positions count in the body, not in the decoded list: the text is at 1 and -2 at 3. The
    // exact match also shows that no element's content was logged.
    expect(lines).toEqual(['skipped element 1', 'skipped element 3']);
  });

  it.each([[{ items: [1] }], ['[1]'], [null], [undefined]])(
    'throws for a body that is not a list: %j',
    (body) => {
      expect(() => decodeList(body, positive, () => 'skipped')).toThrow();
    },
  );

  it('reads an empty list as empty', () => {
    expect(decodeList([], positive, () => 'skipped')).toEqual([]);
  });
});
