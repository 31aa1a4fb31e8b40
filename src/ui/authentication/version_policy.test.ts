/*
 * Pins down how dotted versions are compared, when an update is asked for, and which remote texts
 * count as a policy. Input that can't be read gives no value, and needsUpdate turns an impossible
 * comparison into no update.
 */
import { compareVersions, needsUpdate, parseVersionPolicy } from './version_policy';

describe('version policy', () => {
  it.each([
    ['1.2.10', '1.3.0', 'older'],
    ['1.3.0', '1.2.10', 'newer'],
    ['1.4.2', '1.4.2', 'equal'],
    ['1.2', '1.2.0', 'equal'],
    ['1.2', '1.2.1', 'older'],
    ['2.0.0', '10.0.0', 'older'],
    ['1.10', '1.9.9', 'newer'],
    ['1.02', '1.2', 'equal'],
    [' 1.4.2 ', '1.4.2', 'equal'],
    ['1.4.2-beta', '1.4.2', undefined],
    ['', '1.0.0', undefined],
    ['1.0.0', 'latest', undefined],
    ['1..2', '1.2', undefined],
  ])('%j against %j is %s', (installed, policy, expected) => {
    const result = compareVersions(installed, policy);
    // Only the sign of the result is part of the contract. For 2.0.0 against 10.0.0 it is -8, the
    // difference of the first unequal parts, where comparing text would call 2.0.0 the newer.
    const word = result === undefined ? undefined : result < 0 ? 'older' : result > 0 ? 'newer' : 'equal';
    expect(word).toBe(expected);
  });

  it.each([
    ['an older installed version', '1.0.0', { a_version_no: '1.1.0' }, true],
    ['an equal version', '1.1.0', { a_version_no: '1.1.0' }, false],
    ['a newer installed version', '1.1.1', { a_version_no: '1.1.0' }, false],
    [
      'an older version during a store review',
      '1.0.0',
      { a_version_no: '1.1.0', a_is_store_review: true },
      false,
    ],
    ['a policy version that is not a dotted number', '1.0.0', { a_version_no: 'soon' }, false],
  ])('asks for the update with %s: %s', (_c, installed, policy, expected) => {
    // Each row has a text version, so the parser returns a policy and the assertion holds. "soon"
    // passes the parser too and fails only in the comparison, which then counts as 0.
    expect(needsUpdate(installed, parseVersionPolicy(JSON.stringify(policy))!)).toBe(expected);
  });

  it('reads the policy, with absent switches off', () => {
    expect(
      parseVersionPolicy('{"a_version_no":"1.4.2","a_is_force_update":true,"a_store_link":"https://s"}'),
    ).toEqual({
      versionNo: '1.4.2',
      isStoreReview: false,
      isForceUpdate: true,
      storeLink: 'https://s',
    });
  });

  // The number 142 is refused, not converted to text.
  it.each([[''], ['not json'], ['[]'], ['{"a_version_no":142}'], ['{"a_is_force_update":true}']])(
    'has no policy for the text %j',
    (text) => expect(parseVersionPolicy(text)).toBeUndefined(),
  );
});
