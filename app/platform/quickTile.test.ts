import { NativeModules, Platform } from 'react-native';

import { quickTile } from './quickTile';
import { tileStandIn } from './tileStandIn';

afterEach(() => {
  delete NativeModules.VpnTile;
  jest.restoreAllMocks();
});

describe('the Quick Settings tile adapter', () => {
  it("hands Android's tile module the two facts", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const module = { appChanged: jest.fn() };
    NativeModules.VpnTile = module;
    quickTile.appChanged({ signedIn: true, ikev2Chosen: false });
    expect(module.appChanged.mock.calls).toEqual([[true, false]]);
  });

  it('tells nothing on iOS, which has no such tile', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const module = { appChanged: jest.fn() };
    NativeModules.VpnTile = module;
    quickTile.appChanged({ signedIn: true, ikev2Chosen: true });
    expect(module.appChanged).not.toHaveBeenCalled();
  });

  it('keeps the facts in the stand-in in a development build without the module', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    quickTile.appChanged({ signedIn: false, ikev2Chosen: true });
    expect(tileStandIn.held()).toEqual({ signedIn: false, ikev2Chosen: true });
  });
});
