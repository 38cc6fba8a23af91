/*
 * Checks that whenPhoneDrawn runs its callback a single time, whichever trigger comes first: a
 * pending login, the phone's first contentful paint or the 3-second limit. Each test builds a
 * simulator, passes a mock as the callback and then moves fake time or fires events by hand. After
 * the draw, most tests set off the remaining triggers too, so a leftover timer or subscription
 * would show up as a second call. Paints come from PaintObserver, placed on the iframe's window
 * because the wait takes its observer class from there.
 */
import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import {createSimulator, type Simulator} from './store';
import {whenPhoneDrawn} from './whenPhoneDrawn';

let phone: HTMLIFrameElement;
beforeEach(() => {
  // Must precede whenPhoneDrawn, whose setTimeout would otherwise run on the real clock, out of
  // reach of advanceTimersByTime.
  jest.useFakeTimers();
  phone = document.createElement('iframe');
  document.body.appendChild(phone);
});
afterEach(() => {
  phone.remove();
  jest.useRealTimers();
  window.localStorage.clear();
});

/** The app's start-up question for the token, which waits on the panel without a preset user. */
function askStartupLogin(sim: Simulator) {
  const host = sim.modules();
  if (host.flavour === 'android') host.Android.token('rn', () => undefined);
  else host.NXLoginManager.Token(() => undefined);
}

describe('whenPhoneDrawn', () => {
  test.each(['android', 'ios'])(
    'on %s a login already pending draws the panel at once, and only once',
    flavour => {
      const sim = createSimulator(`?host=${flavour}`);
      askStartupLogin(sim);
      const draw = jest.fn();
      whenPhoneDrawn(phone, sim, draw);
      expect(draw).toHaveBeenCalledTimes(1);

      phone.dispatchEvent(new Event('load'));
      jest.advanceTimersByTime(10_000);
      expect(draw).toHaveBeenCalledTimes(1);
    },
  );

  test('a login asked while the panel waits draws it at once', () => {
    const sim = createSimulator('');
    const draw = jest.fn();
    whenPhoneDrawn(phone, sim, draw);
    // 1000 ms is short of the 3000 ms limit, so the draw below can come just from the store
    // subscription.
    jest.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();

    askStartupLogin(sim);
    expect(draw).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('a phone that never paints still gets its panel after 3 seconds', () => {
    const sim = createSimulator('');
    const draw = jest.fn();
    whenPhoneDrawn(phone, sim, draw);
    // 2999 + 1 reaches exactly 3000, which pins the limit to the millisecond.
    jest.advanceTimersByTime(2999);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);

    askStartupLogin(sim);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test("the phone's first contentful paint draws the panel, after the paint's own task", () => {
    const sim = createSimulator('');
    const draw = jest.fn();
    whenPhoneDrawn(phone, sim, draw);
    // jsdom paints nothing: the phone's window gets an observer that is told of paints by hand.
    Object.defineProperty(phone.contentWindow, 'PerformanceObserver', {
      value: PaintObserver,
      configurable: true,
    });
    phone.dispatchEvent(new Event('load'));
    const observer = PaintObserver.last;
    expect(observer?.options).toEqual({type: 'paint', buffered: true});

    // Another paint name yields an empty list, so no draw gets scheduled; advancing by 0 would run
    // one if it were.
    observer?.paint('first-paint');
    jest.advanceTimersByTime(0);
    expect(draw).not.toHaveBeenCalled();

    observer?.paint('first-contentful-paint');
    // The report has merely queued a zero-delay timeout, so nothing is drawn until the timers
    // advance.
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(observer?.disconnected).toBe(true);

    askStartupLogin(sim);
    jest.advanceTimersByTime(10_000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('a phone window loaded before the wait began is watched at once', () => {
    const sim = createSimulator('');
    const draw = jest.fn();
    Object.defineProperty(phone.contentWindow, 'PerformanceObserver', {
      value: PaintObserver,
      configurable: true,
    });
    // An own property hides the inherited getter. The URL matters as much as readyState: a
    // complete about:blank document is not taken as loaded.
    Object.defineProperty(phone, 'contentDocument', {
      value: {readyState: 'complete', URL: 'http://localhost/app.html'},
      configurable: true,
    });
    // The static outlives the previous test; without this reset its old observer could satisfy the
    // checks below.
    PaintObserver.last = null;
    whenPhoneDrawn(phone, sim, draw);
    const observer = PaintObserver.last as PaintObserver | null;
    expect(observer?.options).toEqual({type: 'paint', buffered: true});
    observer?.paint('first-contentful-paint');
    jest.advanceTimersByTime(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});

/** The part of the browser's PerformanceObserver that the wait uses, with a way to report a paint. */
class PaintObserver {
  /**
   * Set by the constructor, as the test never creates the observer itself and needs a handle on
   * it.
   */
  static last: PaintObserver | null = null;
  options: PerformanceObserverInit | null = null;
  disconnected = false;
  constructor(
    private readonly report: (list: Pick<PerformanceObserverEntryList, 'getEntriesByName'>) => void,
  ) {
    PaintObserver.last = this;
  }
  observe(options: PerformanceObserverInit) {
    this.options = options;
  }
  disconnect() {
    this.disconnected = true;
  }
  paint(name: string) {
    const entry = {name, entryType: 'paint', startTime: 1, duration: 0} as PerformanceEntry;
    this.report({getEntriesByName: asked => (asked === name ? [entry] : [])});
  }
}
