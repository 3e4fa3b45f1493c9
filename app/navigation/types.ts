import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';

import type { StackScreenProps } from './plainStack';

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
  /** `showDiagnostics`: a new value opens the diagnostics sheet, ready to send. */
  Support: { showDiagnostics?: number } | undefined;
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

export type SignInScreenProps<Route extends keyof SignInStackParamList> = StackScreenProps<
  SignInStackParamList,
  Route
>;

/** Home only leads to the other tabs, which its navigation reaches through the tab navigator. */
export type HomeScreenProps = {
  navigation: Pick<BottomTabScreenProps<MainTabsParamList>['navigation'], 'navigate'>;
};

export type SupportScreenProps = StackScreenProps<SupportStackParamList, 'Support'>;

export type MoreScreenProps<Route extends keyof MoreStackParamList> = CompositeScreenProps<
  StackScreenProps<MoreStackParamList, Route>,
  BottomTabScreenProps<MainTabsParamList>
>;

/** Which flow the splash record calls for. */
export type Flow = 'splash' | 'signIn' | 'main';
