import { describe, expect, it } from 'vitest';
import { withoutToolkitOptions } from './toolkit-options';

describe('withoutToolkitOptions', () => {
  it.each([
    ['', ''],
    ['?', '?'],
    ['?ionic:mode=ios', ''],
    ['?ionic:navAnimation=x&ionic:persistConfig=true', ''],
    ['?q=1&ionic:mode=ios&r=2', '?q=1&r=2'],
    // The toolkit decodes the names it reads, so an encoded colon is a setting too.
    ['?ionic%3Amode=ios&q=1', '?q=1'],
    ['?ionic:backButtonIcon', ''],
    // Near misses are the page's own: another case, a prefix inside a name, a value.
    ['?Ionic:mode=ios', '?Ionic:mode=ios'],
    ['?x-ionic:mode=ios', '?x-ionic:mode=ios'],
    ['?q=ionic:mode', '?q=ionic:mode'],
    // A name that does not decode is no setting, and stays.
    ['?%E0%A4%A=1&ionic:mode=md', '?%E0%A4%A=1'],
  ])('%j becomes %j', (search, expected) => {
    expect(withoutToolkitOptions(search)).toBe(expected);
  });
});
