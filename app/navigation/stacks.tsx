import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type * as ChangePortScreenModule from '../screens/changePort/ChangePortScreen';
import type * as HomeScreenModule from '../screens/home/HomeScreen';
import type * as GuideScreensModule from '../screens/more/GuideScreens';
import type * as MenuScreenModule from '../screens/more/MenuScreen';
import type * as PackagesScreenModule from '../screens/more/PackagesScreen';
import type * as EmailScreenModule from '../screens/signIn/EmailScreen';
import type * as OtpScreenModule from '../screens/signIn/OtpScreen';
import type * as UsernameScreenModule from '../screens/signIn/UsernameScreen';
import type * as SupportScreenModule from '../screens/support/SupportScreen';
import { createPlainStackNavigator } from './plainStack';
import type {
  HomeStackParamList,
  MoreStackParamList,
  SignInStackParamList,
  SupportStackParamList,
} from './types';
import { framed } from './framed';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated
   when its route first shows (`getComponent`), so no screen but the splash picture runs at launch */

// No stack draws a header: each screen draws its own top area. A screen's `title` names the
// preview's page; the route names stay as the screens use them.
const noHeader = { headerShown: false } as const;

const SignIn = createNativeStackNavigator<SignInStackParamList>();
// A tab of one screen needs no native stack: a plain one, backed as the native stack's screens are.
const Home = createPlainStackNavigator<HomeStackParamList>();
const Support = createPlainStackNavigator<SupportStackParamList>();
const More = createNativeStackNavigator<MoreStackParamList>();

export function SignInStack() {
  return (
    <SignIn.Navigator screenOptions={noHeader} screenLayout={framed}>
      <SignIn.Screen
        name="Checkin"
        options={{ title: 'Sign in' }}
        getComponent={() =>
          (require('../screens/signIn/EmailScreen') as typeof EmailScreenModule).EmailScreen
        }
      />
      <SignIn.Screen
        name="validOtp"
        options={{ title: 'One-time code' }}
        getComponent={() =>
          (require('../screens/signIn/OtpScreen') as typeof OtpScreenModule).OtpScreen
        }
      />
      <SignIn.Screen
        name="up"
        options={{ title: 'Sign in with user name' }}
        getComponent={() =>
          (require('../screens/signIn/UsernameScreen') as typeof UsernameScreenModule)
            .UsernameScreen
        }
      />
    </SignIn.Navigator>
  );
}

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

const guides = () => require('../screens/more/GuideScreens') as typeof GuideScreensModule;

/** "Packages" and the three guides are registered, though no screen leads to them. */
export function MoreStack() {
  return (
    <More.Navigator screenOptions={noHeader} screenLayout={framed}>
      <More.Screen
        name="Menu"
        options={{ title: 'More' }}
        getComponent={() =>
          (require('../screens/more/MenuScreen') as typeof MenuScreenModule).MenuScreen
        }
      />
      <More.Screen
        name="Packages"
        options={{ title: 'Packages' }}
        getComponent={() =>
          (require('../screens/more/PackagesScreen') as typeof PackagesScreenModule).PackagesScreen
        }
      />
      <More.Screen
        name="Cisco"
        options={{ title: 'Cisco guide' }}
        getComponent={() => guides().CiscoGuideScreen}
      />
      <More.Screen
        name="Openvpn"
        options={{ title: 'OpenVPN guide' }}
        getComponent={() => guides().OpenvpnGuideScreen}
      />
      <More.Screen
        name="Windows"
        options={{ title: 'Windows and Mac guide' }}
        getComponent={() => guides().WindowsGuideScreen}
      />
      <More.Screen
        name="ChangePort"
        options={{ title: 'Connection type' }}
        getComponent={() =>
          (require('../screens/changePort/ChangePortScreen') as typeof ChangePortScreenModule)
            .ChangePortScreen
        }
      />
    </More.Navigator>
  );
}
