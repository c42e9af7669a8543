import { AppRegistry } from 'react-native';
import './app/index';
// Picks the Bluetooth central from the address (and puts `window.bleSim` on a simulated page) at
// load, before any screen asks for it.
import './platform/ble';
import { navigationRef } from './app/App';
import { appName } from './app/appName';
import { openRoute } from './common/navigation';
import { records } from './platform/records';

// Opens the database at start and moves the lists that earlier builds kept as one text each into
// their own stores, before a screen asks for them.
void records.ready();

// Lets browser tests set up a screen by its route name and read which one is on top; only their
// build has it, so the app itself moves only by taps.
if (__E2E__) {
  window.appNavigation = {
    open: (name, params) =>
      navigationRef.isReady()
        ? openRoute({ navigate: navigationRef.navigate, getState: () => navigationRef.getRootState() }, name, params)
        : false,
    back: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
    current: () => navigationRef.getCurrentRoute()?.name,
  };
}

AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
