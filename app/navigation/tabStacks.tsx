import type * as HomeScreenModule from '../screens/home/HomeScreen';
import type * as SupportScreenModule from '../screens/support/SupportScreen';
import { framed } from './framed';
import { createPlainStackNavigator } from './plainStack';
import type { HomeStackParamList, SupportStackParamList } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated
   when its tab first shows (`getComponent`) */

// A tab of one screen needs no native stack: a plain one, backed as the native stack's screens
// are. A screen's `title` names the preview's page.
const Home = createPlainStackNavigator<HomeStackParamList>();
const Support = createPlainStackNavigator<SupportStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator screenLayout={framed} isBacked>
      <Home.Screen
        name="Home"
        options={{ title: 'Home' }}
        getComponent={() =>
          (require('../screens/home/HomeScreen') as typeof HomeScreenModule).HomeScreen
        }
      />
    </Home.Navigator>
  );
}

export function SupportStack() {
  return (
    <Support.Navigator screenLayout={framed} isBacked>
      <Support.Screen
        name="Support"
        options={{ title: 'Support' }}
        getComponent={() =>
          (require('../screens/support/SupportScreen') as typeof SupportScreenModule).SupportScreen
        }
      />
    </Support.Navigator>
  );
}
