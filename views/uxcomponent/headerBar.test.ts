/*
 * Stubs the device check to pin both bar sizes, so neither case depends on where the test runs.
 */
import {device} from '../../services/host/device';
import {headerBar} from './headerBar';

describe('the bar over a page', () => {
  afterEach(() => jest.restoreAllMocks());
  it.each([
    [true, {height: 88, statusBar: 44}],
    [false, {height: 64, statusBar: 20}],
  ])('on a tall iPhone: %p, is %j', (tall, bar) => {
    jest.spyOn(device, 'isTallIOS').mockReturnValue(tall);
    expect(headerBar()).toEqual(bar);
  });
});
