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
if (hostScreen) createRoot(hostScreen).render(<HostLogin sim={simulator} />);

// A notched phone on iOS: the insets the app is given are drawn over its window.
if (simulator.store.getState().flavour === 'ios') {
  document.getElementById('phone-frame')?.classList.add('notched');
}

const phone = document.getElementById(PHONE_FRAME_ID) as HTMLIFrameElement | null;

const panel = document.getElementById('sim-panel');
const toasts = document.getElementById('phone-toasts');
// The panel comes once the phone has drawn its start: both windows share one thread.
const drawPanel = () => {
  if (panel && toasts) createRoot(panel).render(<Panel sim={simulator} toastHost={toasts} />);
};
if (phone) whenPhoneDrawn(phone, simulator, drawPanel);
else drawPanel();
