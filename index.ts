import { LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import App from './app/App';
import { APP_NAME } from './app/config';
import { launch } from './app/launch';

LogBox.ignoreAllLogs(false);
enableScreens(true);

launch(APP_NAME, App);
