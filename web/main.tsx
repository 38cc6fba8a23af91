import React from 'react';
import {createRoot} from 'react-dom/client';
import {installHandle} from './simulator/handle';
import {HostLogin} from './simulator/HostLogin';
import {Panel} from './simulator/Panel';
import {makeShellSimulator, PHONE_FRAME_ID} from './simulator/phone';
import {whenPhoneDrawn} from './simulator/whenPhoneDrawn';

// The shell: the simulator's panel and the phone frame, whose window runs the app (app.html). The
// page itself has already sent the phone's window on its way (index.html): it loads beside this
// script, and its host calls wait for the simulator made here.
const simulator = makeShellSimulator(window);
installHandle(simulator);

const hostScreen = document.getElementById('phone-host');
if (hostScreen) {
  const covers = document.getElementById(PHONE_FRAME_ID);
  createRoot(hostScreen).render(<HostLogin sim={simulator} covers={covers} />);
}

// A notched phone on iOS: the insets the app is given are drawn over its window.
if (simulator.store.getState().flavour === 'ios') {
  document.getElementById('phone-frame')?.classList.add('notched');
}

// The phone keeps its 375 by 812 window and is drawn smaller on a window too low for it, so that
// its tab bar stays in view (24 of space above and below, as the shell's padding).
const frame = document.getElementById('phone-frame');
const PHONE_HEIGHT = 812;
const PHONE_WIDTH = 375;
function fitPhone() {
  if (!frame) return;
  const scale = Math.min(1, (window.innerHeight - 48) / PHONE_HEIGHT);
  frame.style.transform = scale < 1 ? `scale(${scale})` : '';
  frame.style.transformOrigin = 'top left';
  // The layout keeps the drawn size, so the page does not scroll for space the phone no longer takes.
  frame.style.marginBottom = `${-(1 - scale) * PHONE_HEIGHT}px`;
  frame.style.marginRight = `${-(1 - scale) * PHONE_WIDTH}px`;
}
fitPhone();
window.addEventListener('resize', fitPhone);

const phone = document.getElementById(PHONE_FRAME_ID) as HTMLIFrameElement | null;

const panel = document.getElementById('sim-panel');
const toasts = document.getElementById('phone-toasts');
// The panel comes once the phone has drawn its start: both windows share one thread.
const drawPanel = () => {
  if (panel && toasts) createRoot(panel).render(<Panel sim={simulator} toastHost={toasts} />);
};
if (phone) whenPhoneDrawn(phone, simulator, drawPanel);
else drawPanel();
