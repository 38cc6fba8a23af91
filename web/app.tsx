import {AppRegistry} from 'react-native';
import {startApp} from '../app/entry';
import {installFocusRing} from './focusRing';
import {installHandle} from './simulator/handle';
import {phoneHost} from './simulator/phoneHost';

// Scripts may drive the simulator from the phone's window too.
phoneHost.whenReady(installHandle);
installFocusRing(document);

// The phone's window: the app itself (in this file's own chunk, so that the start waits for no
// second request), or the kit gallery with ?gallery=1.
if (new URLSearchParams(window.location.search).has('gallery')) {
  void import('./gallery/Gallery').then(({Gallery}) => {
    AppRegistry.registerComponent('KitGallery', () => Gallery);
    AppRegistry.runApplication('KitGallery', {rootTag: document.getElementById('app-root')});
  });
} else {
  startApp();
}
