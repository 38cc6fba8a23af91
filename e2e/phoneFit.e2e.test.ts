/*
 * Checks that the phone's frame and its Me tab end within the browser window at two low window
 * sizes.
 */
import {stackPerFile} from './harness';

const stack = stackPerFile();

describe('the phone in a low window', () => {
  it.each([
    [1366, 768],
    [1280, 720],
  ])('at %i by %i keeps its tab bar in view', async (width, height) => {
    const page = await stack.open('?user=U00001&host=ios');
    await page.setViewportSize({width, height});
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    const frame = await page.getByTestId('phone-frame').boundingBox();
    expect(frame).not.toBeNull();
    // boundingBox measures from the top of the window, so at 1280 by 720 the bottom edge may be at
    // most 720.
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(height);
    const tab = await page.getByTestId('tab-Me').boundingBox();
    expect(tab).not.toBeNull();
    expect(tab!.y + tab!.height).toBeLessThanOrEqual(height);
    await page.context().close();
  });
});
