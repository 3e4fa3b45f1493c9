import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
      <SignIn.Screen name="Checkin" component={EmailScreen} />
      <SignIn.Screen name="validOtp" component={OtpScreen} />
      <SignIn.Screen name="up" component={UsernameScreen} />
    </SignIn.Navigator>
  );
}

export function HomeStack() {
  return (
    <Home.Navigator screenOptions={noHeader}>
      <Home.Screen name="Home" component={HomeScreen} />
    </Home.Navigator>
  );
}

export function SupportStack() {
  return (
    <Support.Navigator screenOptions={noHeader}>
      <Support.Screen name="Support" component={SupportScreen} />
    </Support.Navigator>
  );
}

/** "Packages" and the three guides are registered, though no screen leads to them. */
export function MoreStack() {
  return (
    <More.Navigator screenOptions={noHeader}>
      <More.Screen name="Menu" component={MenuScreen} />
      <More.Screen name="Packages" component={PackagesScreen} />
      <More.Screen name="Cisco" component={CiscoGuideScreen} />
      <More.Screen name="Openvpn" component={OpenvpnGuideScreen} />
      <More.Screen name="Windows" component={WindowsGuideScreen} />
      <More.Screen name="ChangePort" component={ChangePortScreen} />
    </More.Navigator>
  );
}
