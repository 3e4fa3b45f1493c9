import type { TokenStore } from '../api/TokenStore';
import { isRecord, readRecord } from '../api/types';
import { deviceId } from '../platform/deviceId';
import { deviceInfo } from '../platform/deviceInfo';
import type { RootState } from '../store/makeStore';
import { CISCO_STATUS } from '../vpn/states';
import { diagnosticsText, type DiagnosticsFacts } from './report';
import type { TunnelJournal } from './tunnelJournal';

const MAX_DEPTH = 8;

/** Every text under a value of the record, for the redactor to look for wherever it turns up. */
function textsIn(value: unknown, into: string[], depth = 0): string[] {
  if (typeof value === 'string') into.push(value);
  else if (depth < MAX_DEPTH && (Array.isArray(value) || isRecord(value))) {
    for (const item of Object.values(value)) textsIn(item, into, depth + 1);
  }
  return into;
}

function tunnelNow(journal: TunnelJournal, tunnel: 'ikev2' | 'cisco'): string {
  const last = [...journal.changes()]
    .reverse()
    .find((change) => change.report.tunnel === tunnel)?.report;
  if (!last) return tunnel === 'ikev2' ? 'disconnected' : CISCO_STATUS.disconnected;
  return (last.tunnel === 'ikev2' ? last.state : last.status) ?? '(unknown)';
}

type Sources = { state: RootState; journal: TunnelJournal; tokenStore: TokenStore };

/**
 * The diagnostics text for this moment. The secrets the app holds (the token, the device id,
 * the record's account and servers) are read only to be taken out again.
 */
export async function collectDiagnostics({ state, journal, tokenStore }: Sources) {
  const [token, id] = await Promise.all([
    tokenStore.get().catch(() => ''),
    deviceId.getDeviceId().catch(() => ''),
  ]);
  const record = readRecord(state.splash.splashData);
  const secrets = textsIn([record.account, record.servers], [token, id]);
  const device = deviceInfo.describe();
  const { port, language } = state.app;
  const tunnel = device.platform === 'ios' && port === 'cisco' ? 'cisco' : 'ikev2';
  const facts: DiagnosticsFacts = {
    ...device,
    connectionType: port === 'ikev2' || port === 'cisco' ? port : 'other',
    tunnelNow: `${tunnel} ${tunnelNow(journal, tunnel)}`,
    changes: journal.changes(),
    lastFailure: journal.lastFailure(),
    networkType: journal.network().type,
    language: language.name === 'en' || language.name === 'fa' ? language.name : 'other',
    timeZoneOffsetMinutes: new Date().getTimezoneOffset(),
  };
  return diagnosticsText(facts, secrets);
}
