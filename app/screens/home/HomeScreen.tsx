import { useEffect, useLayoutEffect, useRef } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { benchMark } from '../../perf/benchMark';
import { platformName } from '../../platform/os';
import { screenReader } from '../../platform/screenReader';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPort } from '../../store/preferences';
import { getSplashData, getSplashDataSelector } from '../../store/splash';
import { fetchUnseenCount } from '../../store/support';
import { AppText } from '../../ui/AppText';
import { LogoTitle } from '../../ui/LogoTitle';
import { ImageBackground, ScrollView, StyleSheet, View } from '../../ui/primitives';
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

/** A line in place of the switch: no server, or no tunnels in this build. */
function AreaNote({ text }: { text: string }) {
  return <AppText style={styles.note}>{text}</AppText>;
}

type TunnelAreaProps = {
  address?: string;
  connect: () => unknown;
  disconnect: () => unknown;
  /** The IKEv2 area writes the displayed state under the control; the Cisco area has none. */
  stateText?: string;
};

type TunnelAreaFrame = {
  look: ControlLook | undefined;
  isExpired: boolean;
  lastAddress?: string;
  /** Runs before the tunnel's own connect call. */
  onConnect: () => void;
};

/** One tunnel's place: the expiry banner or the switch, and for IKEv2 the state text. */
function TunnelArea(props: TunnelAreaProps & TunnelAreaFrame) {
  const { address, look, isExpired, lastAddress, stateText } = props;
  const press = () => {
    if (look === 'disconnected') {
      props.onConnect();
      ignoreOutcome(props.connect());
    } else {
      ignoreOutcome(props.disconnect());
    }
  };
  return (
    <>
      {isExpired ? (
        <ExpiryBanner lastAddress={lastAddress} />
      ) : !address ? (
        <AreaNote text={HOME_TEXTS.noServer} />
      ) : look ? (
        <ConnectionControl look={look} onPress={press} />
      ) : null}
      {stateText !== undefined && (
        <AppText
          style={styles.state}
          testID="vpn-state-text"
          // Android reads it, and the preview makes aria-live of it.
          accessibilityLiveRegion="polite"
        >
          {stateText}
        </AppText>
      )}
    </>
  );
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
  // The state text is a polite live region where the reader has them; elsewhere it is spoken.
  // The Cisco control has no such text, so its changes are spoken in the switch's words.
  useAnnounceChanges(vpnState, area === 'ikev2' && !screenReader.readsLiveRegions());
  useAnnounceChanges(
    shownLook ? `VPN connection, ${shownLook}` : '',
    area === 'cisco' && !home.isExpired,
  );

  // The refresh goes out first, yet the tunnel uses the record held at the tap.
  const refresh = () => {
    dispatch(getSplashData(undefined));
    dispatch(fetchUnseenCount());
  };
  const tunnel: TunnelAreaProps | null =
    area === 'ikev2'
      ? {
          address: home.ikev2Address,
          connect: () => connect(home.ikev2Address, home.username, home.password),
          disconnect,
          stateText: vpnState,
        }
      : area === 'cisco'
        ? {
            address: home.ciscoAddress,
            connect: () =>
              connectCisco(home.ciscoAddress ?? '', home.username ?? '', home.password ?? ''),
            disconnect: disConnectCisco,
          }
        : null;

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
            {tunnel && !canRun ? (
              <AreaNote text={HOME_TEXTS.noVpnInBrowser} />
            ) : tunnel ? (
              <TunnelArea
                {...tunnel}
                look={shownLook}
                isExpired={home.isExpired}
                lastAddress={home.lastAddress}
                onConnect={refresh}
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
  state: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  note: { fontSize: 16, textAlign: 'center', color: '#555555', paddingVertical: 20 },
  ringPlace: { marginTop: 40, alignItems: 'center', minHeight: 160 },
});
