import {AppRegistry} from 'react-native';
import {installFocusRing} from './focusRing';
import {installHandle} from './simulator/handle';
import {simulator} from './simulator/store';

// Scripts may drive the simulator from the phone's window too.
installHandle(simulator);
installFocusRing(document);

// The phone's window: the app itself, or the kit gallery with ?gallery=1.
if (new URLSearchParams(window.location.search).has('gallery')) {
  void import('./gallery/Gallery').then(({Gallery}) => {
    AppRegistry.registerComponent('KitGallery', () => Gallery);
    AppRegistry.runApplication('KitGallery', {rootTag: document.getElementById('app-root')});
  });
} else {
  void import('../index');
}
