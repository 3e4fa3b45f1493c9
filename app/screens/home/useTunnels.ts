import { useEffect, useRef, useState } from 'react';

import { readText } from '../../api/types';
import type { PlatformName } from '../../platform/types';
import {
  disconnect,
  onStateChangedListener,
  prepare,
  removeOnStateChangeListener,
} from '../../vpn/bridge';
import { disConnectCisco, onCiscoStatus } from '../../vpn/cisco';
import { readCiscoReport, readIkeReport, type TunnelReport } from '../../vpn/reports';
import { CISCO_STATUS, vpnStateName } from '../../vpn/states';

/** Native calls whose outcome Home never looks at; a module that is missing still throws. */
export function ignoreOutcome(result: unknown) {
  const then = (result as PromiseLike<unknown> | null | undefined)?.then;
  if (typeof then === 'function') then.call(result, undefined, () => undefined);
}

/** Asks both tunnels down: IKEv2 everywhere, Cisco on iOS only. */
export function askTunnelsDown(platform: PlatformName) {
  ignoreOutcome(disconnect());
  if (platform === 'ios') ignoreOutcome(disConnectCisco());
}

/**
 * Brings the tunnels down when Home first shows and whenever the connection type changes
 * afterwards; choosing the type already chosen changes nothing, so nothing is asked. A build
 * that cannot run tunnels asks nothing.
 */
export function useTunnelsDown(platform: PlatformName, port: string, canRun: boolean) {
  const shownPort = useRef<string | null>(null);
  useEffect(() => {
    if (!canRun || shownPort.current === port) return;
    shownPort.current = port;
    askTunnelsDown(platform);
  }, [platform, port, canRun]);
}

/**
 * Prepares the IKEv2 module (once more after a failure) and follows both tunnels' events for
 * as long as Home exists, in a build that can run them. Home never asks a module for its
 * state: it starts from disconnected. Each event also goes to `onReport`, read and checked.
 */
export function useTunnelStates(canRun: boolean, onReport?: (report: TunnelReport) => void) {
  const [vpnState, setVpnState] = useState<string>('disconnected');
  const [ciscoStatus, setCiscoStatus] = useState<string>(CISCO_STATUS.disconnected);
  const reportTo = useRef(onReport);
  useEffect(() => {
    reportTo.current = onReport;
  });

  useEffect(() => {
    if (!canRun) return;
    Promise.resolve(prepare()).catch(() => ignoreOutcome(prepare()));
    const subscription = onStateChangedListener((event: unknown) => {
      setVpnState(vpnStateName((event as { state?: unknown } | null)?.state) ?? '');
      reportTo.current?.(readIkeReport(event));
    });
    return () => removeOnStateChangeListener(subscription);
  }, [canRun]);

  useEffect(() => {
    if (!canRun) return;
    const subscription = onCiscoStatus((event: unknown) => {
      setCiscoStatus(readText((event as { name?: unknown } | null)?.name) ?? '');
      reportTo.current?.(readCiscoReport(event));
    });
    return () => subscription.remove();
  }, [canRun]);

  return { vpnState, ciscoStatus };
}
