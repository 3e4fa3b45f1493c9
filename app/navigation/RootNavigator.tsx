import { NavigationContainer } from '@react-navigation/native';

import type { SplashData } from '../api/types';
import { useAppSelector } from '../store/hooks';
import { FlowBoundary } from './FlowBoundary';
import { MainTabs } from './MainTabs';
import { SignInStack, SplashStack } from './stacks';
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

const FLOWS = { splash: SplashStack, signIn: SignInStack, main: MainTabs } as const;

/**
 * Shows the flow the splash record calls for. It reads the flow, not the record, so a new
 * record with the same answer moves nothing; each flow has its own container, so a new flow
 * starts at its first route. A screen that throws takes down only its own flow, behind the boundary.
 */
export function RootNavigator() {
  const flow = useAppSelector((state) => flowFor(state.splash.splashData));
  const FlowNavigator = FLOWS[flow];
  return (
    <FlowBoundary key={flow}>
      <NavigationContainer documentTitle={documentTitle}>
        <FlowNavigator />
      </NavigationContainer>
    </FlowBoundary>
  );
}
