import React from 'react';
import {createRoot} from 'react-dom/client';
import {AppRegistry} from 'react-native';
import {installHandle} from './simulator/handle';
import {Panel} from './simulator/Panel';
import {simulator} from './simulator/store';

installHandle(simulator);

const panel = document.getElementById('sim-panel');
const toasts = document.getElementById('phone-toasts');
if (panel && toasts) createRoot(panel).render(<Panel sim={simulator} toastHost={toasts} />);

if (new URLSearchParams(window.location.search).has('gallery')) {
  void import('./gallery/Gallery').then(({Gallery}) => {
    AppRegistry.registerComponent('KitGallery', () => Gallery);
    AppRegistry.runApplication('KitGallery', {rootTag: document.getElementById('app-root')});
  });
} else {
  void import('../index');
}
