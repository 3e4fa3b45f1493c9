import type { ReactNode } from 'react';

import { AppText } from '../../ui/AppText';
import { StyleSheet } from '../../ui/primitives';
import { ExpiryBanner } from './Banners';
import { ConnectionControl } from './ConnectionControl';
import type { ControlLook } from './homeData';
import { HOME_TEXTS } from './texts';

/** A line in place of the switch: no server, or no tunnels in this build. */
export function AreaNote({ text }: { text: string }) {
  return <AppText style={styles.note}>{text}</AppText>;
}

export type TunnelAreaProps = {
  address?: string;
  look: ControlLook | undefined;
  isExpired: boolean;
  lastAddress?: string;
  /** A tap on the disconnected switch. */
  onConnect: () => void;
  /** A tap on the switch in any other state. */
  onDisconnect: () => void;
  /** The IKEv2 area writes the displayed state under the control; the Cisco area has none. */
  stateText?: string;
  /** Why the tunnel is not up, under everything else. */
  reason?: ReactNode;
};

/** One tunnel's place: the expiry banner or the switch, and for IKEv2 the state text. */
export function TunnelArea(props: TunnelAreaProps) {
  const { address, look, isExpired, lastAddress, stateText } = props;
  const press = look === 'disconnected' ? props.onConnect : props.onDisconnect;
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
      {props.reason}
    </>
  );
}

const styles = StyleSheet.create({
  state: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  note: { fontSize: 16, textAlign: 'center', color: '#555555', paddingVertical: 20 },
});
