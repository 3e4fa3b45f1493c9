/*
 * Fuzzes the replies to the push-token registration and the repository search. Each row gives
 * fuzzOperation a path, a reply generator and its checks; the first is set off by drawing Home,
 * the second by a dispatch with no screen.
 */
import { screen } from '@testing-library/react-native';

import { repositoriesReply, unreadReply } from '../../test/replies';
import { fuzzOperation, type FuzzOperation } from '../../test/replyHarness';
import { getRepos } from '../store/github';
import { HomeScreen } from '../screens/home/HomeScreen';

jest.setTimeout(600_000);

const operations: FuzzOperation[] = [
  {
    name: 'sendToken',
    path: '/token',
    reply: unreadReply,
    // Home sends the push token when it first shows; nothing of the reply is read.
    screens: () => <HomeScreen />,
    checkDrawn: () => expect(screen.getByText(/^Connection :/)).toBeTruthy(),
  },
  {
    name: 'getRepositories',
    path: '/search/repositories',
    reply: repositoriesReply,
    start: (store) => store.dispatch(getRepos('react')),
    // The items must reach the store unchanged, since no screen here would show a loss.
    checkWhole: (state, reply) => expect(state.github.data).toEqual(reply.items),
  },
];

describe('hostile replies nobody reads', () => {
  it.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s: no crash',
    async (_name, operation) => {
      await fuzzOperation(operation, 30);
    },
  );
});
