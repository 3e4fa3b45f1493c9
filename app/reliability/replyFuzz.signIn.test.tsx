/*
 * Fuzzes the replies to the three sign-in requests while the matching screen is drawn. Each row
 * dispatches its request, compares the resulting state with the reply it was given, and checks
 * that the screen still shows its main control. The two rows marked storesToken are those whose
 * accepted reply carries a token.
 */
import { screen } from '@testing-library/react-native';

import { signInReply, statusReply } from '../../test/replies';
import { fuzzOperation, saysOk, signInToken, type FuzzOperation } from '../../test/replyHarness';
import { screenProps } from '../../test/screenProps';
import { loginUsername, sendEmail, validOtp } from '../store/auth';
import type { RootState } from '../store/makeStore';
import { EmailScreen } from '../screens/signIn/EmailScreen';
import { OtpScreen } from '../screens/signIn/OtpScreen';
import { UsernameScreen } from '../screens/signIn/UsernameScreen';

jest.setTimeout(600_000);

const EMAIL = 'someone@example.com';
/**
 * Acceptance is decided by whether the harness finds a token in the reply, so an ok status alone
 * is not enough.
 */
const isAcceptedSignIn = (reply: unknown) => signInToken(reply) !== undefined;
// The screens answer an accepted sign-in by asking for the splash record, then put the outcome
// back to none; a refusal asks for nothing.
const askedForRecord = (state: RootState) => state.splash.requestSent || state.splash.flag;

const operations: FuzzOperation[] = [
  {
    name: 'login',
    path: '/login',
    reply: statusReply,
    start: (store) => store.dispatch(sendEmail(EMAIL)),
    screens: () => <EmailScreen {...screenProps<typeof EmailScreen>()} />,
    // This step yields no token; the flag simply has to agree with the status in the reply, in
    // both directions.
    checkWhole: (state, reply) => expect(state.auth.emailSuccess).toBe(saysOk(reply)),
    checkDrawn: () => expect(screen.getByLabelText('Email address')).toBeTruthy(),
  },
  {
    name: 'verifyOtp',
    path: '/verifyOtp',
    reply: signInReply,
    storesToken: true,
    start: (store) => store.dispatch(validOtp({ email: EMAIL, otp: '1234' })),
    screens: () => <OtpScreen {...screenProps<typeof OtpScreen>({ userEmail: EMAIL })} />,
    // The sign-in outcome itself is reset by the screen, so the check looks for the lasting trace:
    // a splash request running or finished after acceptance, and none after a refusal.
    checkWhole: (state, reply) => expect(askedForRecord(state)).toBe(isAcceptedSignIn(reply)),
    checkDrawn: () => expect(screen.getByRole('button', { name: 'Validate' })).toBeTruthy(),
  },
  {
    name: 'loginUsername',
    path: '/loginWithUsernamePassword',
    reply: signInReply,
    storesToken: true,
    // Dispatched straight to the store, so no form has to be filled in for each generated reply.
    start: (store) =>
      store.dispatch(loginUsername({ username: 'demo', password: 'canary-password' })),
    screens: () => <UsernameScreen />,
    checkWhole: (state, reply) => expect(askedForRecord(state)).toBe(isAcceptedSignIn(reply)),
    checkDrawn: () => expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy(),
  },
];

describe('hostile sign-in replies', () => {
  it.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s: no crash; the token changes only with an accepted sign-in',
    async (_name, operation) => {
      await fuzzOperation(operation, 30);
    },
  );
});
