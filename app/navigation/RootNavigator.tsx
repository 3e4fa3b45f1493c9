import { NavigationContainer } from '@react-navigation/native';
import { createElement, type ComponentType } from 'react';

import type { SplashData } from '../api/types';
import { useAppSelector } from '../store/hooks';
import { browserHistory } from './browserHistory';
import { FlowBoundary } from './FlowBoundary';
import type * as MainTabsModule from './MainTabs';
import type * as Stacks from './stacks';
import { SplashStack } from './SplashStack';
import type { Flow } from './types';

/** No record: splash; a signed-in record: the main tabs; any other record: sign-in. */
export function flowFor(record: SplashData | null | undefined): Flow {
  if (!record) return 'splash';
  return record.is_user_login === true ? 'main' : 'signIn';
}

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
 * Shows the flow the splash record calls for. It reads the flow, not the record, so a new
 * record with the same answer moves nothing; each flow has its own container, so a new flow
 * starts at its first route. A screen that throws takes down only its own flow, behind the boundary.
 */
export function RootNavigator() {
  const flow = useAppSelector((state) => flowFor(state.splash.splashData));
  return (
    <FlowBoundary key={flow}>
      <NavigationContainer documentTitle={documentTitle} linking={browserHistory}>
        {createElement(navigatorOf(flow))}
      </NavigationContainer>
    </FlowBoundary>
  );
}
