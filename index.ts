import { LogBox } from 'react-native';

import App from './app/App';
import { APP_NAME } from './app/config';
import { launch } from './app/launch';

LogBox.ignoreAllLogs(false);

launch(APP_NAME, App);
