/*
 * Checks the text that `UxShare` hands to the share sheet, which is mocked here; the invite code
 * comes through the login store that `setLogin` patches.
 */
import {setLogin} from '../loginState';
import {openShareSheet} from './shareSheet';
import {UxShare} from './index';

jest.mock('./shareSheet', () => ({openShareSheet: jest.fn()}));

const shared = () => (openShareSheet as jest.Mock).mock.calls.map(c => c[0] as string);

// The mock lives as long as the file, so its calls are dropped before each test; the exact lists
// below then hold only that test's shares.
beforeEach(() => (openShareSheet as jest.Mock).mockClear());

describe('UxShare', () => {
  it("shares an invitation that carries the user's invite code at the moment of the tap", () => {
    setLogin({invite_code: 'U00007'});
    UxShare();
    setLogin({invite_code: 'U00011'});
    UxShare();
    expect(shared()).toEqual([
      '我在KWRT走路赚运动币，快来和我一起赚！下载KWRT后填写我的邀请码 U00007，我们都能领运动币。',
      '我在KWRT走路赚运动币，快来和我一起赚！下载KWRT后填写我的邀请码 U00011，我们都能领运动币。',
    ]);
  });

  it('still invites before the invite code is known, without a code to fill in', () => {
    setLogin({invite_code: ''});
    UxShare();
    expect(shared()).toEqual(['我在KWRT走路赚运动币，快来和我一起赚！']);
  });
});
