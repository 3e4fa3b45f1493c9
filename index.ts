// The store comes first: it is assembled, its workflows started and the stored preferences asked
// for before the entry's own steps, whatever the bundler defers.
import './app/store';

import { LogBox } from 'react-native';

import App from './app/App';
import { APP_NAME } from './app/config';
import { launch } from './app/launch';
import { launchScreen } from './app/platform/launchScreen';
import { enableScreens } from './app/platform/screenContainers';

// Before the first frame, which is only the persistence gate's: the splash screen takes it down.
launchScreen.hold();

LogBox.ignoreAllLogs(false);
enableScreens(true);

launch(APP_NAME, App);
