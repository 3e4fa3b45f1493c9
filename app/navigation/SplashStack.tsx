import { SplashScreen } from '../screens/splash/SplashScreen';
import { framed } from './framed';
import { createPlainStackNavigator } from './plainStack';
import type { SplashStackParamList } from './types';

/*
 * A plain stack, so the launch needs neither the screen containers nor the animation library
 * before the splash picture asks for its record. The picture covers the page itself, so no
 * background goes under it.
 */
const Splash = createPlainStackNavigator<SplashStackParamList>();

/** The splash flow: the route "Splash" alone. */
export function SplashStack() {
  return (
    <Splash.Navigator screenLayout={framed}>
      <Splash.Screen name="Splash" component={SplashScreen} />
    </Splash.Navigator>
  );
}
