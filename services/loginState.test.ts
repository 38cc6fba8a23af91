/*
 * Pins the login record that the store starts with and the rule for a bound phone.
 */
import {hasBoundPhone, initialLoginState, loginState} from './loginState';

describe('login state', () => {
  it('starts with an empty token, no phone and no invite code', () => {
    expect(loginState.getState()).toEqual(initialLoginState);
    expect(initialLoginState).toEqual({token: '', phone: false, invite_code: ''});
  });

  // '13800138' has 8 characters and fails, '138001380' has 9 and passes; the number 13800138001
  // fails because it is no string.
  it.each([
    ['13800138', false],
    ['13800138001', true],
    ['138001380', true],
    ['', false],
    [null, false],
    [undefined, false],
    [13800138001, false],
  ])('a phone number %p counts as bound: %p', (phone, bound) => {
    expect(hasBoundPhone(phone)).toBe(bound);
  });
});
