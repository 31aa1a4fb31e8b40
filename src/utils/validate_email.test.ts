/*
 * Pins the pattern's edges: quoted names and bracketed number addresses pass, while a one-letter
 * ending, an unquoted space or a second line fails.
 */
import { validateEmail } from './validate_email';

describe('validateEmail', () => {
  it.each([
    'a@zoo.org',
    'j_smith@zoo.org',
    "o'neil@zoo.org",
    '"a b"@zoo.org',
    'a@[10.0.0.1]',
    'Lee.Ann@Zoo.Example',
  ])('takes %s', (address) => expect(validateEmail(address)).toBe(true));

  it.each(['a@zoo', 'a@zoo.c', 'a b@zoo.org', 'a@@zoo.org', ' a@zoo.org', 'a@zoo.org\nb@zoo.org', ''])(
    'refuses %j',
    (text) => expect(validateEmail(text)).toBe(false),
  );
});
