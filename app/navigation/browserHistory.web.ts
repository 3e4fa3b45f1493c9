import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { Flow } from './types';

/**
 * The preview's Back and Forward walk the app's own stacks, as a phone's back gesture does, and
 * leave the page only where the app has nowhere to go back to. The screens have no addresses of
 * their own, so every entry keeps the page's address (with `?os=ios`), and an address never
 * chooses a screen: each flow starts at its first one.
 */
export const browserHistory: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname + window.location.search,
};

/*
 * Each flow has its own container, and a container knows only the entries it wrote itself: the
 * one it takes over at its start and those it pushes after. The entries an earlier flow (or an
 * earlier load of the page) left behind would be Back and Forward presses that show nothing, so
 * every entry carries the mark of the flow that wrote it, and an entry with another mark is
 * passed over. Stepping back off it works both ways: past the current flow's first entry it goes
 * on towards the page before the app; on an entry that was a Forward away it undoes the Forward.
 * A page the browser keeps and brings back with Forward comes back on the entry it left from,
 * the app's first, so there it steps forward to the current flow's entries instead.
 */

let writer = newMark();
let passing: 'back' | 'forward' = 'back';

function newMark(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
}

function marked(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? { ...data, flow: writer } : data;
}

function isCurrentFlows(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'flow' in data && data.flow === writer;
}

if (typeof window !== 'undefined') {
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    pushState(marked(data), unused, url);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
    replaceState(marked(data), unused, url);
  // Capturing, so that it runs before the containers' own listeners, which must not see the entry.
  window.addEventListener(
    'popstate',
    (event) => {
      if (isCurrentFlows(history.state)) {
        passing = 'back';
        return;
      }
      event.stopImmediatePropagation();
      if (passing === 'forward') history.forward();
      else history.back();
    },
    { capture: true },
  );
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted || isCurrentFlows(history.state)) return;
    passing = 'forward';
    history.forward();
  });
}

/**
 * Called with the shown flow: a new one starts a new mark before its container writes its first
 * entry (that container does so in an ordinary effect, which runs after this layout effect).
 */
export function useFlowHistory(flow: Flow): void {
  useLayoutEffect(() => {
    writer = newMark();
  }, [flow]);
}
