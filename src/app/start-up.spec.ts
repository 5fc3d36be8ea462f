/*
 * Checks that names follow a fixed order, not the input's: 10, 2 gives Station before Virtual, and
 * unnamed 99 is dropped.
 */
import { roleNames } from './start-up';

describe('roleNames', () => {
  it.each([
    [[10, 2], ['Station', 'Virtual']],
    [[7, 1, 99], ['Subscriber', 'Oadterravel']],
    [[], []],
    [undefined, []],
    [null, []],
  ])('claims %j give the roles %j, in the enumeration order', (claims, roles) => {
    expect(roleNames(claims)).toEqual(roles);
  });
});
