import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { TunnelJournal } from '../../diagnostics/tunnelJournal';
import { network } from '../../platform/network';
import type { AppStore } from '../../store/makeStore';
import { getSplashData } from '../../store/splash';
import { failureOf } from '../../vpn/failures';
import type { TunnelReport } from '../../vpn/reports';
import type { ConnectionArea } from './homeData';
import type { ShownReason } from './reasons';

export type ConnectionReasonOptions = {
  area: ConnectionArea;
  journal: TunnelJournal;
  /** A connect as a tap on the switch makes it: refreshes, then the shown tunnel's module. */
  connect: () => void;
  /**
   * The shown tunnel's module alone, with the credentials of the record held now; false when
   * that record leaves nothing to connect with.
   */
  connectTunnel: () => boolean;
};

const isUp = (report: TunnelReport) =>
  report.tunnel === 'ikev2' ? report.state === 'connected' : report.status === 'VPN Started';

// The tunnel has given up, rather than the system still trying.
const hasEnded = (report: TunnelReport) =>
  report.tunnel === 'ikev2'
    ? report.state === 'genericError' || report.state === 'disconnected'
    : report.status === 'NEVPNStatusDisconnected';

/**
 * Follows the shown tunnel's reports from a connect on (or from the tunnel seen up) and keeps
 * the reason a failure gives, until the tunnel is up again or the user connects or
 * disconnects. A refusal of the account is tried once more by itself, with the credentials of
 * a fresh splash record; a connect lost for want of a network is made again when it returns.
 */
export function useConnectionReason({
  area,
  journal,
  connect,
  connectTunnel,
}: ConnectionReasonOptions) {
  const store = useStore.withTypes<AppStore>()();
  const [reason, setReason] = useState<ShownReason | null>(null);
  const attempt = useRef({ isFollowing: false, hasRetried: false });
  // The one retry or the wait for the network still to come; a new step ends it.
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef({ area, connect, connectTunnel });
  useEffect(() => {
    latest.current = { area, connect, connectTunnel };
  });

  const endPending = useCallback(() => {
    pending.current?.();
    pending.current = null;
  }, []);

  const follow = useCallback(
    (isFollowing: boolean) => {
      endPending();
      attempt.current = { isFollowing, hasRetried: false };
      setReason(null);
    },
    [endPending],
  );

  // Another connection type is another tunnel: nothing said of the last one holds.
  const [followedArea, setFollowedArea] = useState(area);
  if (followedArea !== area) {
    setFollowedArea(area);
    setReason(null);
  }
  useEffect(() => {
    endPending();
    attempt.current = { isFollowing: false, hasRetried: false };
  }, [area, endPending]);
  useEffect(() => endPending, [endPending]);

  const retryWithFreshRecord = useCallback(() => {
    store.dispatch(getSplashData(undefined));
    const stop = store.subscribe(() => {
      if (store.getState().splash.requestSent) return;
      endPending();
      if (!latest.current.connectTunnel()) setReason({ kind: 'authRefused', isRetrying: false });
    });
    pending.current = stop;
  }, [endPending, store]);

  const connectWhenOnline = useCallback(() => {
    pending.current = network.onReconnect(() => {
      follow(true);
      latest.current.connect();
    });
  }, [follow]);

  const onReport = useCallback(
    (report: TunnelReport) => {
      journal.record(report);
      if (report.tunnel !== latest.current.area) return;
      if (isUp(report)) return follow(true);
      const kind = failureOf(report, { isOffline: journal.network().isOffline });
      if (!kind) return;
      journal.recordFailure(kind, report);
      if (!attempt.current.isFollowing) return;
      endPending();
      if (kind === 'authRefused' && !attempt.current.hasRetried) {
        attempt.current.hasRetried = true;
        setReason({ kind, isRetrying: true });
        retryWithFreshRecord();
        return;
      }
      setReason({ kind, isRetrying: false });
      if (kind === 'offline' && hasEnded(report)) connectWhenOnline();
    },
    [connectWhenOnline, endPending, follow, journal, retryWithFreshRecord],
  );

  return {
    reason,
    onReport,
    /** The user (or the app, when the network returns) connects: a new attempt. */
    connecting: useCallback(() => follow(true), [follow]),
    /** The user brings the tunnel down: nothing more to say or to try. */
    disconnecting: useCallback(() => follow(false), [follow]),
  };
}
