/*
 * Fuzzes the splash record while the screens that read it are all mounted in one tree, once per
 * platform. Both workflows that request the record are dispatched, and afterwards the store must
 * hold the reply and each checked text must still be drawn.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { splashData } from '../../test/replies';
import { fuzzOperation, type FuzzOperation } from '../../test/replyHarness';
import { screenProps } from '../../test/screenProps';
import { login } from '../store/auth';
import { getSplashData } from '../store/splash';
import { HomeScreen } from '../screens/home/HomeScreen';
import {
  CiscoGuideScreen,
  OpenvpnGuideScreen,
  WindowsGuideScreen,
} from '../screens/more/GuideScreens';
import { MenuScreen } from '../screens/more/MenuScreen';
import { PackagesScreen } from '../screens/more/PackagesScreen';
import { EmailScreen } from '../screens/signIn/EmailScreen';

jest.setTimeout(600_000);

/** Every screen that reads the splash record. */
function recordScreens() {
  // One fragment means a single reply reaches all these screens, and a crash in any of them fails
  // the run.
  return (
    <>
      <HomeScreen />
      <MenuScreen {...screenProps<typeof MenuScreen>()} />
      <CiscoGuideScreen />
      <OpenvpnGuideScreen />
      <WindowsGuideScreen />
      <PackagesScreen />
      <EmailScreen {...screenProps<typeof EmailScreen>()} />
    </>
  );
}

const splash: FuzzOperation = {
  name: 'splash',
  path: '/splash',
  reply: splashData,
  start: (store) => {
    store.dispatch(getSplashData('device-1'));
    // Asks for the same path as the line above but is handled by the auth store, so both consumers
    // meet the hostile reply.
    store.dispatch(login('device-1'));
  },
  screens: recordScreens,
  checkWhole: (state, reply) => expect(state.splash.splashData).toEqual(reply),
  checkDrawn: () => {
    expect(screen.getByText(/^Connection :/)).toBeTruthy();
    expect(screen.getAllByText(/^Username :/)).toHaveLength(3);
    expect(screen.getByText('Get Premium Today')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  },
};

describe('hostile splash records', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, never crash the record screens or touch the token and preferences',
    async (os) => {
      // Set before the screens are drawn, so code that reads the platform while rendering takes
      // the chosen branch.
      jest.replaceProperty(Platform, 'OS', os);
      await fuzzOperation(splash, 20, `splash (${os})`);
    },
  );
});
