import { describe, expect, it } from 'vitest';
import { KeptLatest } from './kept-latest';

describe('the values kept last', () => {
  it('lets the value used longest ago go once more than the limit are kept', () => {
    const kept = new KeptLatest<number>(2);
    kept.keep('a', 1);
    kept.keep('b', 2);
    // Taking 'a' makes it the latest, so 'b' is the one to go.
    expect(kept.take('a')).toBe(1);
    kept.keep('c', 3);
    expect(kept.size).toBe(2);
    expect(kept.take('b')).toBeUndefined();
    expect(kept.take('a')).toBe(1);
    expect(kept.take('c')).toBe(3);
  });

  it('keeps one value per key, the last one kept, and counts it once', () => {
    const kept = new KeptLatest<string>(3);
    for (const [key, value] of [
      ['x', 'first'],
      ['y', 'other'],
      ['x', 'second'],
    ] as const) {
      kept.keep(key, value);
    }
    expect(kept.size).toBe(2);
    expect(kept.take('x')).toBe('second');
    // Keeping 'x' again made it the latest: two more keys push out 'y' first.
    kept.keep('z', 'z');
    kept.keep('w', 'w');
    expect(kept.take('y')).toBeUndefined();
    expect(kept.take('x')).toBe('second');
  });
});
