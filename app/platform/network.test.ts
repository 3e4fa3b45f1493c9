import { network } from './network';

const netInfo: { __setState: (state: object) => void; __listenerCount: () => number } =
  jest.requireMock('@react-native-community/netinfo');

afterEach(() => netInfo.__setState({ isConnected: true, isInternetReachable: true }));

describe('network status (phone)', () => {
  it('tells the kind of network and whether it is offline, and never its details', () => {
    const seen: unknown[] = [];
    const stop = network.onStatus((status) => seen.push(status));
    netInfo.__setState({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
      details: { ssid: 'Home Wi-Fi', ipAddress: '192.168.1.20' },
    });
    // Joined, but with no way to the internet.
    netInfo.__setState({ isConnected: true, isInternetReachable: false, type: 'cellular' });
    netInfo.__setState({ isConnected: false, isInternetReachable: false, type: 'satellite' });
    const listening = netInfo.__listenerCount();
    stop();
    expect(netInfo.__listenerCount()).toBe(listening - 1);
    expect(seen).toEqual([
      { isOffline: false, type: 'unknown' },
      { isOffline: false, type: 'wifi' },
      { isOffline: true, type: 'cellular' },
      { isOffline: true, type: 'other' },
    ]);
  });
});
