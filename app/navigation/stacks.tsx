import type * as EmailScreenModule from '../screens/signIn/EmailScreen';
import type * as OtpScreenModule from '../screens/signIn/OtpScreen';
import type * as UsernameScreenModule from '../screens/signIn/UsernameScreen';
import type { SignInStackParamList } from './types';
import { createFlowStackNavigator } from './flowStack';
import { framed } from './framed';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated
   when its route first shows (`getComponent`), so no screen but the splash picture runs at launch */

// No stack draws a header: each screen draws its own top area. A screen's `title` names the
// preview's page; the route names stay as the screens use them.
const noHeader = { headerShown: false } as const;

const SignIn = createFlowStackNavigator<SignInStackParamList>();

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
