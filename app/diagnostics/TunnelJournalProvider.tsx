import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { network } from '../platform/network';
import { createTunnelJournal, type TunnelJournal } from './tunnelJournal';

const JournalContext = createContext<TunnelJournal | null>(null);

/**
 * One journal for the signed-in tabs: made when they first show and dropped with them, so the
 * next account starts with an empty one. It follows the network for as long as it lives.
 */
export function TunnelJournalProvider({ children }: { children: ReactNode }) {
  const [journal] = useState(createTunnelJournal);
  useEffect(() => network.onStatus(journal.setNetwork), [journal]);
  return <JournalContext.Provider value={journal}>{children}</JournalContext.Provider>;
}

export function useTunnelJournal(): TunnelJournal {
  const journal = useContext(JournalContext);
  if (!journal) throw new Error('useTunnelJournal needs a TunnelJournalProvider above it');
  return journal;
}
