import { AppRegistry } from 'react-native';
import './app/index';
import { navigationRef } from './app/App';
import { appName } from './app/appName';
import { afterPaint } from './common/afterPaint';
import { showInfo } from './common/alerts';
import { openRoute } from './common/navigation';
import { shellTexts } from './i18n/shellTexts';
import { bleReady } from './platform/ble';
import { setStorageBlockedNotice } from './platform/idb/database';
import { records } from './platform/records';

// A tab of an older build that holds the database keeps every store waiting: the user is told how
// to go on, in the language shown. The devices do not wait for the storage meanwhile.
setStorageBlockedNotice(() => showInfo(shellTexts().storage_blocked, '', { app: true }));

// Opens the database and moves the lists that earlier builds kept as one text each into their own
// stores once the main home is painted; an operation asked for before that waits for the move.
void afterPaint().then(() => records.ready());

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
    current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  };
}

// The central is picked from the address as the page loads; a simulated one (and `window.bleSim`)
// comes with the simulators' chunk, before any screen asks for it.
void bleReady().then(() => AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') }));
