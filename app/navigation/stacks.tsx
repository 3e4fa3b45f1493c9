import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ReactNode } from 'react';

import { ScreenFrame } from '../platform/ScreenFrame';
import { ChangePortScreen } from '../screens/changePort/ChangePortScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  CiscoGuideScreen,
  OpenvpnGuideScreen,
  WindowsGuideScreen,
} from '../screens/more/GuideScreens';
import { MenuScreen } from '../screens/more/MenuScreen';
import { PackagesScreen } from '../screens/more/PackagesScreen';
import { EmailScreen } from '../screens/signIn/EmailScreen';
import { OtpScreen } from '../screens/signIn/OtpScreen';
import { UsernameScreen } from '../screens/signIn/UsernameScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { SupportScreen } from '../screens/support/SupportScreen';
import type {
  HomeStackParamList,
  MoreStackParamList,
  SignInStackParamList,
  SplashStackParamList,
  SupportStackParamList,
} from './types';

// No stack draws a header: each screen draws its own top area. A screen's `title` names the
// preview's page; the route names stay as the screens use them.
const noHeader = { headerShown: false } as const;

/** Each screen, once shown, takes the keyboard focus in the preview. */
const framed = ({ children }: { children: ReactNode }) => <ScreenFrame>{children}</ScreenFrame>;

const Splash = createNativeStackNavigator<SplashStackParamList>();
const SignIn = createNativeStackNavigator<SignInStackParamList>();
const Home = createNativeStackNavigator<HomeStackParamList>();
const Support = createNativeStackNavigator<SupportStackParamList>();
const More = createNativeStackNavigator<MoreStackParamList>();

export function SplashStack() {
  return (
    <Splash.Navigator screenOptions={noHeader} screenLayout={framed}>
      <Splash.Screen name="Splash" component={SplashScreen} />
    </Splash.Navigator>
  );
}

export function SignInStack() {
  return (
    <SignIn.Navigator screenOptions={noHeader} screenLayout={framed}>
      <SignIn.Screen name="Checkin" component={EmailScreen} options={{ title: 'Sign in' }} />
      <SignIn.Screen name="validOtp" component={OtpScreen} options={{ title: 'One-time code' }} />
      <SignIn.Screen
        name="up"
        component={UsernameScreen}
        options={{ title: 'Sign in with user name' }}
      />
    </SignIn.Navigator>
  );
}

export function HomeStack() {
  return (
    <Home.Navigator screenOptions={noHeader} screenLayout={framed}>
      <Home.Screen name="Home" component={HomeScreen} options={{ title: 'Home' }} />
    </Home.Navigator>
  );
}

export function SupportStack() {
  return (
    <Support.Navigator screenOptions={noHeader} screenLayout={framed}>
      <Support.Screen name="Support" component={SupportScreen} options={{ title: 'Support' }} />
    </Support.Navigator>
  );
}

/** "Packages" and the three guides are registered, though no screen leads to them. */
export function MoreStack() {
  return (
    <More.Navigator screenOptions={noHeader} screenLayout={framed}>
      <More.Screen name="Menu" component={MenuScreen} options={{ title: 'More' }} />
      <More.Screen name="Packages" component={PackagesScreen} options={{ title: 'Packages' }} />
      <More.Screen name="Cisco" component={CiscoGuideScreen} options={{ title: 'Cisco guide' }} />
      <More.Screen
        name="Openvpn"
        component={OpenvpnGuideScreen}
        options={{ title: 'OpenVPN guide' }}
      />
      <More.Screen
        name="Windows"
        component={WindowsGuideScreen}
        options={{ title: 'Windows and Mac guide' }}
      />
      <More.Screen
        name="ChangePort"
        component={ChangePortScreen}
        options={{ title: 'Connection type' }}
      />
    </More.Navigator>
  );
}
