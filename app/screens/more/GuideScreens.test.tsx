import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { storeFor, type ShownAlert } from '../../../test/store';
import type { SplashData } from '../../api/types';
import { getSplashDataSuccess } from '../../store/splash';
import { CiscoGuideScreen, OpenvpnGuideScreen, WindowsGuideScreen } from './GuideScreens';

// The native clipboard is the edge; its write resolves like the real module's.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** What each alert showed: its title and message (a simple alert has only the title). */
const shown = (alerts: ShownAlert[]) => alerts.map(({ title, message }) => [title, message]);

const asIs = { normalizer: (text: string) => text };
const NOTE = 'you will need an username and password, use the below information for that';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function showGuide(Guide: ComponentType, fields: Partial<SplashData>) {
  const { store, deps, alertsShown } = storeFor(server);
  store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: true, ...fields }));
  renderWithProviders(<Guide />, { store, services: deps });
  return { store, alertsShown };
}

const signedIn = {
  account: { username: 'user.4471', password: 'p@ss "word" 9' },
  last_address: 'https://site.example/',
};

describe('setup guides', () => {
  it.each([
    [
      'Cisco',
      CiscoGuideScreen,
      [
        'You may face a connection problem in some areas so we would suggest to use another connection port called "CISCO" ',
        'here is the complete guide to setup cisco connection on your smart phone',
      ],
      ['cisco for ios', '/vpn-for-iphone-in-uae'],
      ['cisco for android', '/vpn-for-android-in-uae'],
    ],
    [
      'Openvpn',
      OpenvpnGuideScreen,
      [
        'If you still have problem after you tried this app and cisco connection we would suggest to install "OPEN VPN"',
        'here is the complete guide to setup open vpn connection on your smart phone',
      ],
      ['openvpn for ios', '/vpn-for-iphone-in-uae-openvpn'],
      ['vpn for android', '/vpn-for-android-in-uae-openvpn'],
    ],
    [
      'Windows',
      WindowsGuideScreen,
      [
        'You can use this vpn for your windows and mac and no need to pay extra',
        'here is the complete guide to setup vpn connection on your laptop',
      ],
      ['vpn for windows', '/vpn-for-windows-in-uae'],
      ['vpn for mac', '/vpn-for-mac-in-uae'],
    ],
  ])(
    '%s: texts, credentials and the two guide pages',
    async (_name, Guide, paragraphs, left, right) => {
      showGuide(Guide, signedIn);

      for (const text of [...paragraphs, NOTE]) expect(screen.getByText(text, asIs)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Username : user.4471' })).toBeTruthy();
      expect(screen.getByText('Password : p@ss "word" 9', asIs)).toBeTruthy();

      // The address is the website's as given, followed by the path: two slashes here.
      fireEvent.press(screen.getByRole('button', { name: left[0] }));
      fireEvent.press(screen.getByRole('button', { name: right[0] }));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
        [`https://site.example/${left[1]}`],
        [`https://site.example/${right[1]}`],
      ]);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('copies the user name alone and says so after every tap', async () => {
    const { alertsShown } = showGuide(CiscoGuideScreen, signedIn);

    const line = screen.getByRole('button', { name: 'Username : user.4471' });
    fireEvent.press(line);
    fireEvent.press(line);

    await waitFor(() => expect(alertsShown).toHaveLength(2));
    expect(shown(alertsShown)).toEqual([
      ['copied ', undefined],
      ['copied ', undefined],
    ]);
    expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual([
      ['user.4471'],
      ['user.4471'],
    ]);
  });

  it('still says "copied " when the clipboard refuses', async () => {
    jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('busy'));
    const { alertsShown } = showGuide(OpenvpnGuideScreen, signedIn);

    fireEvent.press(screen.getByRole('button', { name: 'Username : user.4471' }));

    await waitFor(() => expect(shown(alertsShown)).toEqual([['copied ', undefined]]));
  });

  it('draws the labels alone without an account, and its buttons do nothing without an address', async () => {
    const { alertsShown } = showGuide(WindowsGuideScreen, { account: 'none' as never });

    expect(screen.getByText('Password : ', asIs)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Username :' }));
    await waitFor(() => expect(shown(alertsShown)).toEqual([['copied ', undefined]]));
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('');

    fireEvent.press(screen.getByRole('button', { name: 'vpn for windows' }));
    fireEvent.press(screen.getByRole('button', { name: 'vpn for mac' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('follows a refreshed record and shows nothing when opening fails', async () => {
    const { store, alertsShown } = showGuide(CiscoGuideScreen, signedIn);
    act(() => {
      store.dispatch(
        getSplashDataSuccess({
          status: 'ok',
          account: { username: 'renamed', password: 'fresh' },
          last_address: 'https://mirror.example',
        }),
      );
    });
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));

    expect(screen.getByText('Password : fresh')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'cisco for ios' }));

    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://mirror.example/vpn-for-iphone-in-uae'),
    );
    expect(screen.getByRole('button', { name: 'Username : renamed' })).toBeTruthy();
    expect(alertsShown).toEqual([]);
  });
});
