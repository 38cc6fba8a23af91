/*
 * Moves a fake login state through token changes and counts how often the log-out callback runs.
 */
import {onLogOut} from './playerData';
import {fakeLogin} from './testing/fakes';

describe('a log-out', () => {
  it('is a token that goes from a text to none; a new token or a first empty one is none', () => {
    const login = fakeLogin();
    const seen = jest.fn();
    const stop = onLogOut(login, seen);
    login.setState({token: 'a'});
    login.setState({token: 'b'});
    expect(seen).not.toHaveBeenCalled();
    login.setState({token: null});
    expect(seen).toHaveBeenCalledTimes(1);
    // The token was already null before this change, so another field changing beside it is no
    // second log-out.
    login.setState({token: null, phone: false});
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
    login.setState({token: 'c'});
    login.setState({token: null});
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
