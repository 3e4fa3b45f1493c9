import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SplashScreen } from '../screens/splash/SplashScreen';
import type * as ChangePortScreenModule from '../screens/changePort/ChangePortScreen';
import type * as HomeScreenModule from '../screens/home/HomeScreen';
import type * as GuideScreensModule from '../screens/more/GuideScreens';
import type * as MenuScreenModule from '../screens/more/MenuScreen';
import type * as PackagesScreenModule from '../screens/more/PackagesScreen';
import type * as EmailScreenModule from '../screens/signIn/EmailScreen';
import type * as OtpScreenModule from '../screens/signIn/OtpScreen';
import type * as UsernameScreenModule from '../screens/signIn/UsernameScreen';
import type * as SupportScreenModule from '../screens/support/SupportScreen';
import type {
  HomeStackParamList,
  MoreStackParamList,
  SignInStackParamList,
  SplashStackParamList,
  SupportStackParamList,
} from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated
   when its route first shows (`getComponent`), so no screen but the splash picture runs at launch */

// No stack draws a header: each screen draws its own top area.
const noHeader = { headerShown: false } as const;

const Splash = createNativeStackNavigator<SplashStackParamList>();
const SignIn = createNativeStackNavigator<SignInStackParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Support = createNativeStackNavigator<SupportStackParamList>();
const More = createNativeStackNavigator<MoreStackParamList>();

export function SplashStack() {
  return (
    <Splash.Navigator screenOptions={noHeader}>
      <Splash.Screen name="Splash" component={SplashScreen} />
    </Splash.Navigator>
  );
}

export function SignInStack() {
  return (
    <SignIn.Navigator screenOptions={noHeader}>
      <SignIn.Screen
        name="Checkin"
        getComponent={() =>
          (require('../screens/signIn/EmailScreen') as typeof EmailScreenModule).EmailScreen
        }
      />
      <SignIn.Screen
        name="validOtp"
        getComponent={() =>
          (require('../screens/signIn/OtpScreen') as typeof OtpScreenModule).OtpScreen
        }
      />
      <SignIn.Screen
        name="up"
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
    <Home.Navigator screenOptions={noHeader}>
      <Home.Screen
        name="Home"
        getComponent={() =>
          (require('../screens/home/HomeScreen') as typeof HomeScreenModule).HomeScreen
        }
      />
    </Home.Navigator>
  );
}

export function SupportStack() {
  return (
    <Support.Navigator screenOptions={noHeader}>
      <Support.Screen
        name="Support"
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
    <More.Navigator screenOptions={noHeader}>
      <More.Screen
        name="Menu"
        getComponent={() =>
          (require('../screens/more/MenuScreen') as typeof MenuScreenModule).MenuScreen
        }
      />
      <More.Screen
        name="Packages"
        getComponent={() =>
          (require('../screens/more/PackagesScreen') as typeof PackagesScreenModule).PackagesScreen
        }
      />
      <More.Screen name="Cisco" getComponent={() => guides().CiscoGuideScreen} />
      <More.Screen name="Openvpn" getComponent={() => guides().OpenvpnGuideScreen} />
      <More.Screen name="Windows" getComponent={() => guides().WindowsGuideScreen} />
      <More.Screen
        name="ChangePort"
        getComponent={() =>
          (require('../screens/changePort/ChangePortScreen') as typeof ChangePortScreenModule)
            .ChangePortScreen
        }
      />
    </More.Navigator>
  );
}
