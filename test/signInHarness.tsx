import type { UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';

import { reply, type Handler, type Received, type TestServer } from './httpServer';
import { renderWithProviders } from './render';
import { storeFor } from './store';
import type { SplashData } from '../app/api/types';
import { SignInStack } from '../app/navigation/stacks';
import type { SignInStackParamList } from '../app/navigation/types';
import { getSplashDataSuccess } from '../app/store/splash';

/** Test-only: the sign-in flow in a real navigator, over a real store that talks to `server`. */
export function showSignIn(
  server: TestServer,
  { record = {}, before = [] }: { record?: Partial<SplashData>; before?: UnknownAction[] } = {},
) {
  const made = storeFor(server);
  made.store.dispatch(getSplashDataSuccess({ status: 'ok', is_user_login: false, ...record }));
  before.forEach((action) => made.store.dispatch(action));
  const navigation = createNavigationContainerRef<SignInStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <SignInStack />
    </NavigationContainer>,
    { store: made.store, services: made.deps },
  );
  return { ...made, navigation };
}

type Answer = [number, unknown];

/** Answers each path (without `/api/v2` and query); an answer may wait for the test. */
export function answers(table: Record<string, (request: Received) => Answer | Promise<Answer>>) {
  const handler: Handler = async (request, response) => {
    const path = request.path.replace(/^\/api\/v2/, '').split('?')[0];
    const route = table[path];
    const [status, body] = route ? await route(request) : [404, { status: 'error' }];
    reply(response, status, body);
  };
  return handler;
}

/** A reply the test holds back until it calls `release`. */
export function heldAnswer(answer: Answer) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => released.then(() => answer), release: () => release() };
}
