import { useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformName } from '../../platform/os';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPort } from '../../store/preferences';
import { getSplashData, getSplashDataSelector } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { AppText } from '../../ui/AppText';
import { LogoTitle } from '../../ui/LogoTitle';
import { ImageBackground, ScrollView, View } from '../../ui/primitives';
import { connect, disconnect } from '../../vpn/bridge';
import { connectCisco, disConnectCisco } from '../../vpn/cisco';
import { canRunTunnels } from '../../vpn/nativeModules';
import { ExpiryBanner, UpdateBanner } from './Banners';
import { ConnectionControl } from './ConnectionControl';
import {
  ciscoLook,
  connectionArea,
  ikev2Look,
  readHomeData,
  updateNotice,
  type ControlLook,
} from './homeData';
import { HOME_TEXTS } from './texts';
import { UsageRing } from './UsageRing';
import { usePushRegistration } from './usePushRegistration';
import { ignoreOutcome, useTunnelStates, useTunnelsDown } from './useTunnels';

const background = require('../../assets/images/Group.png');

/** Marks the first drawn frame for the start-up benchmark, where the page can record it. */
function useFirstFrameMark() {
  useLayoutEffect(() => {
    const performance = globalThis.performance as Performance | undefined;
    if (typeof performance?.mark === 'function') performance.mark('home-first-frame');
  }, []);
}

/** Tells screen-reader users when the shown tunnel changes state. */
function useAnnounce(look: ControlLook | undefined) {
  const previous = useRef(look);
  useEffect(() => {
    if (look === previous.current) return;
    previous.current = look;
    if (look) AccessibilityInfo.announceForAccessibility(`VPN connection, ${look}`);
  }, [look]);
}

function NoServer() {
  return <AppText style={styles.noServer}>{HOME_TEXTS.noServer}</AppText>;
}

function NoVpnHere() {
  return <AppText style={styles.noServer}>{HOME_TEXTS.noVpnInBrowser}</AppText>;
}

/** The VPN switch, the tunnel's state, update and expiry banners and the usage ring. */
export function HomeScreen() {
  const platform = platformName();
  const dispatch = useAppDispatch();
  const record = useAppSelector(getSplashDataSelector);
  const port = useAppSelector(getPort);
  const canRun = canRunTunnels();

  // The start-up order matters: tunnels down, push registration, then prepare and subscribe.
  useFirstFrameMark();
  useTunnelsDown(platform, port, canRun);
  usePushRegistration();
  const { vpnState, ciscoStatus } = useTunnelStates(canRun);

  const home = readHomeData(record);
  const notice = updateNotice(home.versions[platform]);
  const area = notice === 'forced' ? null : connectionArea(platform, port);
  const shownLook =
    area === 'ikev2' ? ikev2Look(vpnState) : area === 'cisco' ? ciscoLook(ciscoStatus) : undefined;
  useAnnounce(home.isExpired ? undefined : shownLook);

  // The refresh goes out first, yet the tunnel uses the record held at the tap.
  const refresh = () => {
    dispatch(getSplashData(undefined));
    dispatch(fetchUnseenCount());
  };
  const connectIkev2 = () => {
    const { ikev2Address, username, password } = home;
    refresh();
    ignoreOutcome(connect(ikev2Address, username, password));
  };
  const connectCiscoTunnel = () => {
    const { ciscoAddress, username, password } = home;
    refresh();
    ignoreOutcome(connectCisco(ciscoAddress ?? '', username ?? '', password ?? ''));
  };

  const ikev2Area = (
    <>
      {home.isExpired ? (
        <ExpiryBanner lastAddress={home.lastAddress} />
      ) : !home.ikev2Address ? (
        <NoServer />
      ) : shownLook ? (
        <ConnectionControl
          look={shownLook}
          onPress={() =>
            shownLook === 'disconnected' ? connectIkev2() : ignoreOutcome(disconnect())
          }
        />
      ) : null}
      <AppText style={styles.state} testID="vpn-state-text">
        {vpnState}
      </AppText>
    </>
  );

  const ciscoArea = home.isExpired ? (
    <ExpiryBanner lastAddress={home.lastAddress} />
  ) : !home.ciscoAddress ? (
    <NoServer />
  ) : shownLook ? (
    <ConnectionControl
      look={shownLook}
      onPress={() =>
        shownLook === 'disconnected' ? connectCiscoTunnel() : ignoreOutcome(disConnectCisco())
      }
    />
  ) : null;

  const showsRing = record !== null && (platform === 'android' || home.hasMenu);

  return (
    <ImageBackground source={background} style={styles.background} resizeMode="cover">
      <SafeAreaView style={styles.safeArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <LogoTitle />
          <AppText style={styles.connection}>{`${HOME_TEXTS.connectionPrefix}${port}`}</AppText>
          {notice && (
            <UpdateBanner platform={platform} kind={notice} storeUrl={home.stores[platform]} />
          )}
          <View style={styles.area}>
            {area && !canRun ? (
              <NoVpnHere />
            ) : area === 'ikev2' ? (
              ikev2Area
            ) : area === 'cisco' ? (
              ciscoArea
            ) : null}
          </View>
          <View style={styles.ringPlace}>
            {showsRing && <UsageRing percent={home.pastPercent} title={home.remainTitle} />}
          </View>
        </ScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  safeArea: { flex: 1 },
  content: { padding: 20, flexGrow: 1 },
  connection: { marginTop: 10, fontSize: 16, color: '#333333' },
  area: { marginTop: 30, alignItems: 'stretch' },
  state: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  noServer: { fontSize: 16, textAlign: 'center', color: '#555555', paddingVertical: 20 },
  ringPlace: { marginTop: 40, alignItems: 'center', minHeight: 160 },
});
