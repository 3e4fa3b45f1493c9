import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTunnelJournal } from '../../diagnostics/TunnelJournalProvider';
import type { HomeScreenProps } from '../../navigation/types';
import { benchMark } from '../../perf/benchMark';
import { platformName } from '../../platform/os';
import { screenReader } from '../../platform/screenReader';
import { vpnSettings } from '../../platform/vpnSettings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppStore } from '../../store/makeStore';
import { useServices } from '../../store/services';
import { getPort } from '../../store/preferences';
import { getSplashData, getSplashDataSelector } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { AppText } from '../../ui/AppText';
import { LogoTitle } from '../../ui/LogoTitle';
import { ImageBackground, ScrollView, StyleSheet, View } from '../../ui/primitives';
import { connect, disconnect } from '../../vpn/bridge';
import { connectCisco, disConnectCisco } from '../../vpn/cisco';
import { canRunTunnels } from '../../vpn/nativeModules';
import { UpdateBanner } from './Banners';
import {
  ciscoLook,
  connectionArea,
  ikev2Look,
  readHomeData,
  updateNotice,
  type ConnectionArea,
  type HomeData,
} from './homeData';
import { ReasonLine } from './ReasonLine';
import { reasonActions, reasonText, SETTINGS_NOT_OPENED, type ReasonAction } from './reasons';
import { HOME_TEXTS } from './texts';
import { AreaNote, TunnelArea } from './TunnelArea';
import { UsageRing } from './UsageRing';
import { useConnectionReason } from './useConnectionReason';
import { usePushRegistration } from './usePushRegistration';
import { ignoreOutcome, useTunnelStates, useTunnelsDown } from './useTunnels';

const background = require('../../assets/images/Group.png');

/** Marks the first drawn frame for the start-up benchmark, where the page can record it. */
function useFirstFrameMark() {
  useLayoutEffect(() => benchMark('home-first-frame'), []);
}

/** Speaks `text` each time it changes after the first showing, while `isOn`. */
function useAnnounceChanges(text: string, isOn: boolean) {
  const previous = useRef(text);
  useEffect(() => {
    if (text === previous.current) return;
    previous.current = text;
    if (isOn) screenReader.announce(text);
  }, [text, isOn]);
}

/** The shown tunnel's own connect, with the address and credentials of `home`. */
function connectTunnel(area: ConnectionArea, home: HomeData) {
  if (area === 'ikev2') return connect(home.ikev2Address, home.username, home.password);
  if (area === 'cisco') {
    return connectCisco(home.ciscoAddress ?? '', home.username ?? '', home.password ?? '');
  }
}

/** The VPN switch, the tunnel's state and why it is not up, the banners and the usage ring. */
export function HomeScreen({ navigation }: Partial<HomeScreenProps>) {
  const platform = platformName();
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const { alerts } = useServices();
  const journal = useTunnelJournal();
  const record = useAppSelector(getSplashDataSelector);
  const port = useAppSelector(getPort);
  const canRun = canRunTunnels();

  const home = readHomeData(record);
  const notice = updateNotice(home.versions[platform]);
  const area = notice === 'forced' ? null : connectionArea(platform, port);

  // The refresh goes out first, yet the tunnel uses the record held at the tap.
  const connectAsTapped = () => {
    dispatch(getSplashData(undefined));
    dispatch(fetchUnseenCount());
    ignoreOutcome(connectTunnel(area, home));
  };
  const reason = useConnectionReason({
    area,
    journal,
    connect: connectAsTapped,
    connectTunnel: () => {
      const fresh = readHomeData(store.getState().splash.splashData);
      // An account the fresh record calls expired shows its banner instead: nothing to retry.
      if (fresh.isExpired) return false;
      ignoreOutcome(connectTunnel(area, fresh));
      return true;
    },
  });

  // The start-up order matters: tunnels down, push registration, then prepare and subscribe.
  useFirstFrameMark();
  useTunnelsDown(platform, port, canRun);
  usePushRegistration();
  const { vpnState, ciscoStatus } = useTunnelStates(canRun, reason.onReport);

  const shownLook =
    area === 'ikev2' ? ikev2Look(vpnState) : area === 'cisco' ? ciscoLook(ciscoStatus) : undefined;
  const shownReason = reason.reason && reasonText(reason.reason);
  // The state text is a polite live region where the reader has them; elsewhere it is spoken.
  // The Cisco control has no such text, so its changes are spoken in the switch's words.
  useAnnounceChanges(vpnState, area === 'ikev2' && !screenReader.readsLiveRegions());
  useAnnounceChanges(
    shownLook ? `VPN connection, ${shownLook}` : '',
    area === 'cisco' && !home.isExpired,
  );
  useAnnounceChanges(shownReason ?? '', !screenReader.readsLiveRegions());

  const startConnect = () => {
    reason.connecting();
    connectAsTapped();
  };
  const stopTunnel = () => {
    reason.disconnecting();
    ignoreOutcome(area === 'cisco' ? disConnectCisco() : disconnect());
  };
  const onReasonAction = (action: ReasonAction) => {
    switch (action) {
      case 'tryAgain':
      case 'allow':
        return startConnect();
      case 'contactSupport':
        return navigation?.navigate('Support', {
          screen: 'Support',
          params: { showDiagnostics: Date.now() },
        });
      case 'openVpnSettings':
        return void vpnSettings.open(alerts).catch(() => alerts.alert('', SETTINGS_NOT_OPENED));
    }
  };

  const address = area === 'ikev2' ? home.ikev2Address : home.ciscoAddress;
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
              <AreaNote text={HOME_TEXTS.noVpnInBrowser} />
            ) : area ? (
              <TunnelArea
                address={address}
                look={shownLook}
                isExpired={home.isExpired}
                lastAddress={home.lastAddress}
                onConnect={startConnect}
                onDisconnect={stopTunnel}
                stateText={area === 'ikev2' ? vpnState : undefined}
                reason={
                  reason.reason && (
                    <ReasonLine
                      text={shownReason ?? ''}
                      actions={reasonActions(reason.reason, vpnSettings.canOpen())}
                      onAction={onReasonAction}
                    />
                  )
                }
              />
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
  ringPlace: { marginTop: 40, alignItems: 'center', minHeight: 160 },
});
