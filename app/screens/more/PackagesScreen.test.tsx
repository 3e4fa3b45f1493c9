import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderWithProviders } from '../../../test/render';
import { storeFor } from '../../../test/store';
import type { SplashData } from '../../api/types';
import { getSplashDataSuccess } from '../../store/splash';
import { PackagesScreen } from './PackagesScreen';

const asIs = { normalizer: (text: string) => text };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});
afterEach(() => server.close());

function showPackages(fields: Partial<SplashData>) {
  const { store, deps } = storeFor(server);
  store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: true, ...fields }));
  renderWithProviders(<PackagesScreen />, { store, services: deps });
}

const flatStyle = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

describe('PackagesScreen', () => {
  it('offers the three plans in order, the yearly one marked', () => {
    showPackages({ last_address: 'https://site.example' });

    expect(screen.getByText('Get Premium Today')).toBeTruthy();
    expect(
      screen.getByText('Unblock all apps (whatsapp, skype, facebook,...) and websites'),
    ).toHaveStyle({ color: '#84878c', fontSize: 16 });

    const cards = screen.getAllByRole('button');
    const drawn = cards.map((card) => {
      const [period, price, billing] = within(card)
        .getAllByText(/./, asIs)
        .map((node) => node.props.children);
      const { backgroundColor, borderWidth, borderColor, width, height, borderRadius } =
        flatStyle(card);
      return {
        period,
        price,
        billing,
        backgroundColor,
        borderWidth,
        borderColor,
        width,
        height,
        borderRadius,
      };
    });
    const plain = {
      borderWidth: undefined,
      borderColor: undefined,
      width: 350,
      height: 80,
      borderRadius: 40,
    };
    expect(drawn).toEqual([
      {
        period: '1 months: ',
        price: 'AED 40 per month',
        billing: 'Billed 40 AED every 1 month.',
        backgroundColor: '#4a4580',
        ...plain,
      },
      {
        period: '12 months: ',
        price: 'AED 24 per month',
        billing: 'Billed 288 AED every 12 months.',
        ...plain,
        backgroundColor: '#302b63',
        borderWidth: 2,
        borderColor: '#ff0d16',
      },
      {
        period: '6 months: ',
        price: 'AED 29 per month',
        billing: 'Billed 174 AED every 6 months.',
        backgroundColor: '#4a4580',
        ...plain,
      },
    ]);
    expect(screen.queryByText('MIRADOX')).toBeNull();
  });

  it('opens the same purchase page from every card, the address kept as given', async () => {
    showPackages({ last_address: 'https://site.example/' });

    for (const card of screen.getAllByRole('button')) fireEvent.press(card);

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(3));
    expect(new Set(jest.mocked(Linking.openURL).mock.calls.flat())).toEqual(
      new Set(['https://site.example//buy']),
    );
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('does nothing without the website address', async () => {
    showPackages({});

    for (const card of screen.getAllByRole('button')) fireEvent.press(card);

    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
