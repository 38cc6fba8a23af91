import React from 'react';
import {createRoot} from 'react-dom/client';
import {installHandle} from './simulator/handle';
import {HostLogin} from './simulator/HostLogin';
import {Panel} from './simulator/Panel';
import {simulator} from './simulator/store';
import {whenPhoneDrawn} from './simulator/whenPhoneDrawn';

// The shell: the simulator's panel and the phone frame, whose window runs the app (app.html).
installHandle(simulator);

const hostScreen = document.getElementById('phone-host');
if (hostScreen) createRoot(hostScreen).render(<HostLogin sim={simulator} />);

const phone = document.getElementById('phone-app') as HTMLIFrameElement | null;
if (phone) phone.src = `/app.html${window.location.search}`;

const panel = document.getElementById('sim-panel');
const toasts = document.getElementById('phone-toasts');
// The panel comes once the phone has drawn its start: both windows share one thread.
const drawPanel = () => {
  if (panel && toasts) createRoot(panel).render(<Panel sim={simulator} toastHost={toasts} />);
};
if (phone) whenPhoneDrawn(phone, simulator, drawPanel);
else drawPanel();
