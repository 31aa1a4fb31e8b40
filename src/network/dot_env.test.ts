/*
 * Follows one line of configuration text from `load` to the value `get` hands out. The parsed map
 * is static, so each successful load replaces the keys of the one before.
 */
import { DotEnv } from './dot_env';

describe('DotEnv', () => {
  it.each([
    ['a plain value', 'KEY=abc', 'abc'],
    ['a value in double quotes', 'KEY="abc"', 'abc'],
    ['a value in single quotes', "KEY='abc'", 'abc'],
    ['blanks around the key and the value', '  KEY  =  abc  ', 'abc'],
    ['an empty pair of quotes', 'KEY=""', ''],
    ['nothing after "="', 'KEY=', ''],
    ['a value holding "="', 'KEY=a=b', 'a=b'],
    ['quotes that do not match', 'KEY="abc\'', '"abc\''],
    ['a line without "=", which is skipped', 'KEY', undefined],
    ['a comment', '# KEY=abc', undefined],
  ])('reads %s', (_case, line, expected) => {
    // OTHER stands on a line of its own, so a skipped or oddly quoted line must not cost its
    // neighbour.
    DotEnv.load(`OTHER=1\n${line}\n`);
    expect(DotEnv.get('KEY')).toBe(expected);
    expect(DotEnv.get('OTHER')).toBe('1');
  });

  it('loads a file of blank lines as one without keys, and refuses an empty one', () => {
    DotEnv.load('\n  \r\n\t\n');
    expect(DotEnv.get('BASE_URL')).toBeUndefined();
    expect(() => DotEnv.load('')).toThrow('".env"');
  });
});
