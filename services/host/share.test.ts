import {setLogin} from '../loginState';
import {openShareSheet} from './shareSheet';
import {invitationText, UxShare} from './index';

jest.mock('./shareSheet', () => ({openShareSheet: jest.fn()}));

describe('UxShare', () => {
  it("shares an invitation that carries the user's own invite code", () => {
    setLogin({invite_code: 'U00007'});
    UxShare();
    expect(openShareSheet).toHaveBeenCalledWith(invitationText('U00007'));
    expect(invitationText('U00007')).toContain('U00007');
  });

  it('still invites before the invite code is known', () => {
    setLogin({invite_code: ''});
    UxShare();
    expect(openShareSheet).toHaveBeenLastCalledWith(expect.stringContaining('KWRT'));
    expect(invitationText('')).not.toContain('邀请码');
  });
});
