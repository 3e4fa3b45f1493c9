import { NavigationContainer } from '@react-navigation/native';
import { Activity, createElement, memo, useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../store';
import { useAppSelector } from '../store/hooks';
import { useServices } from '../store/services';
import { browserHistory, useFlowHistory } from './browserHistory';
import { FlowBoundary } from './FlowBoundary';
import { flowFor } from './flowFor';
import type * as MainTabsModule from './MainTabs';
import { prepareNextFlow } from './nextFlow';
import type * as Stacks from './stacks';
import { SplashStack } from './SplashStack';
import type { Flow } from './types';

/** The preview's page title: the shown screen's readable name, then the app's. */
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' ? `${options.title} – Korimbel` : 'Korimbel',
};

/* eslint-disable @typescript-eslint/no-require-imports -- the sign-in and main flows are
   evaluated when first chosen, so launch runs only what the splash picture needs; they stay in
   the one bundle (a split bundle would make their first frame wait for a download) */
function navigatorOf(flow: Flow): ComponentType {
  switch (flow) {
    case 'splash':
      return SplashStack;
    case 'signIn':
      return (require('./stacks') as typeof Stacks).SignInStack;
    case 'main':
      return (require('./MainTabs') as typeof MainTabsModule).MainTabs;
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * One flow's container and navigator. Its only prop is the flow, so laying out, showing or
 * dropping another flow beside it (or showing this one) leaves its tree as it was.
 */
const FlowTree = memo(function FlowTree({ flow }: { flow: Flow }) {
  return (
    <FlowBoundary>
      <NavigationContainer documentTitle={documentTitle} linking={browserHistory}>
        {createElement(navigatorOf(flow))}
      </NavigationContainer>
    </FlowBoundary>
  );
});

/**
 * Shows the flow the splash record calls for. It reads the flow, not the record, so a new
 * record with the same answer moves nothing; each flow has its own container, so a new flow
 * starts at its first route. A screen that throws takes down only its own flow, behind the boundary.
 */
export function RootNavigator() {
  const flow = useAppSelector((state) => flowFor(state.splash.splashData));
  const store = useStore() as AppStore;
  const services = useServices();
  const [prepared, setPrepared] = useState<Flow | null>(null);
  useFlowHistory(flow);
  // Once per launch: the wait for the first record readies the flow it will most likely choose.
  useEffect(() => prepareNextFlow(store, services, setPrepared), [store, services]);
  // While the splash flow waits, the prepared flow is laid out hidden, at the lowest priority and
  // in small slices: nothing of it is drawn and none of its effects run until the record
  // chooses it, and then it only has to be shown.
  const flows = flow === 'splash' && prepared ? [flow, prepared] : [flow];
  return flows.map((shown) => (
    <Activity key={shown} mode={shown === flow ? 'visible' : 'hidden'}>
      <FlowTree flow={shown} />
    </Activity>
  ));
}
