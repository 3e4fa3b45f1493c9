import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Route names and their parameters, in one place. */

export type SplashStackParamList = {
  Splash: undefined;
};

export type SignInStackParamList = {
  Checkin: undefined;
  validOtp: { userEmail?: string };
  up: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
};

export type SupportStackParamList = {
  Support: undefined;
};

export type MoreStackParamList = {
  Menu: undefined;
  Packages: undefined;
  Cisco: undefined;
  Openvpn: undefined;
  Windows: undefined;
  ChangePort: undefined;
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Support: NavigatorScreenParams<SupportStackParamList>;
  More: NavigatorScreenParams<MoreStackParamList>;
};

export type SignInScreenProps<Route extends keyof SignInStackParamList> = NativeStackScreenProps<
  SignInStackParamList,
  Route
>;

export type MoreScreenProps<Route extends keyof MoreStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MoreStackParamList, Route>,
  BottomTabScreenProps<MainTabsParamList>
>;

/** Which flow the splash record calls for. */
export type Flow = 'splash' | 'signIn' | 'main';
