import type {Simulator} from './store';

/** The longest the panel waits for the phone: a window that never paints still gets its panel. */
export const PANEL_WAIT_MS = 3000;

/**
 * Runs `run` once, when the phone's window has drawn its first content, when the phone waits for a
 * login (the host's own screen covers it, and the panel offers the users), or after
 * PANEL_WAIT_MS. The shell and the phone share one thread: the phone's start goes first.
 */
export function whenPhoneDrawn(
  phone: HTMLIFrameElement,
  sim: Pick<Simulator, 'store'>,
  run: () => void,
): void {
  if (sim.store.getState().pendingLogin) {
    run();
    return;
  }
  let done = false;
  let observer: PerformanceObserver | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stopLogin();
    observer?.disconnect();
    phone.removeEventListener('load', onLoad);
    run();
  };
  const timer = setTimeout(once, PANEL_WAIT_MS);
  const stopLogin = sim.store.subscribe(s => {
    if (s.pendingLogin) once();
  });
  const onLoad = () => {
    const view = phone.contentWindow as (Window & typeof globalThis) | null;
    if (!view?.PerformanceObserver) return;
    observer = new view.PerformanceObserver(list => {
      // After the paint's own task: the panel's render must not hold the phone's next frame.
      if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(once, 0);
    });
    observer.observe({type: 'paint', buffered: true});
  };
  phone.addEventListener('load', onLoad);
  // The phone's window starts with the page: it may have loaded before the shell's script ran.
  const doc = phone.contentDocument;
  if (doc?.readyState === 'complete' && doc.URL !== 'about:blank') onLoad();
}
