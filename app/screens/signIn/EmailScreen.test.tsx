import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../../test/httpServer';
import { answers, heldAnswer, showSignIn } from '../../../test/signInHarness';
import { sendEmailSuccess } from '../../store/auth';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer(answers({ '/login': () => [200, { status: 'ok' }] }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const codeNotice = (address: string) =>
  `We've sent a code to ${address}, please check your spam folder if you haven't find it`;
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Email address'), text);
const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const sentEmails = () => server.requestsTo('/login').map((request) => request.json);

describe('EmailScreen', () => {
  it('sends the address as typed and opens the code screen at each acceptance', async () => {
    const { navigation } = showSignIn(server);
    expect(screen.getByText('Please enter your email address :\u200C')).toBeTruthy();

    typeEmail('John.Doe@Mail-box.example.COM');
    pressNext();
    expect(await screen.findByText(codeNotice('John.Doe@Mail-box.example.COM'))).toBeTruthy();
    expect(sentEmails()).toEqual([{ email: 'John.Doe@Mail-box.example.COM' }]);

    act(() => navigation.goBack());
    expect(screen.queryByText(codeNotice('John.Doe@Mail-box.example.COM'))).toBeNull();
    pressNext();
    expect(await screen.findByText(codeNotice('John.Doe@Mail-box.example.COM'))).toBeTruthy();
    expect(sentEmails()).toHaveLength(2);
  });

  it.each([
    ['nothing typed', undefined],
    ['a leading space', ' a@b.cc'],
    ['a plus sign', 'a+b@c.cc'],
    ['a ten-character ending', 'a@b.abcdefghij'],
  ])('starts no request for %s', async (_name, text) => {
    showSignIn(server);
    if (text !== undefined) typeEmail(text);
    pressNext();
    // A request for the refused text would have reached the server before this one.
    typeEmail('a@b.cc');
    pressNext();
    expect(await screen.findByText(codeNotice('a@b.cc'))).toBeTruthy();
    expect(sentEmails()).toEqual([{ email: 'a@b.cc' }]);
  });

  it('shows only the indicator under the input while sending, and stays after a refusal', async () => {
    const held = heldAnswer([200, { status: 'error', message: 'unknown address' }]);
    server.setHandler(answers({ '/login': held.answer }));
    const { alertsShown } = showSignIn(server, { record: { menu: true } });
    typeEmail('a@b.cc');
    pressNext();

    await waitFor(() => expect(server.requestsTo('/login')).toHaveLength(1));
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'login with username' })).toBeNull();
    expect(screen.getByLabelText('Email address')).toBeTruthy();

    held.release();
    expect(await screen.findByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'login with username' })).toBeTruthy();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(screen.queryByText(codeNotice('a@b.cc'))).toBeNull();
    expect(alertsShown).toEqual([]);
  });

  it('names and checks the address the code was mailed to, whatever was typed while it went', async () => {
    const held = heldAnswer([200, { status: 'ok' }]);
    server.setHandler(
      answers({ '/login': held.answer, '/verifyOtp': () => [200, { status: 'error' }] }),
    );
    const { navigation } = showSignIn(server);
    typeEmail('first@b.cc');
    pressNext();
    await waitFor(() => expect(server.requestsTo('/login')).toHaveLength(1));
    typeEmail('second@b.cc');
    held.release();
    expect(await screen.findByText(codeNotice('first@b.cc'))).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
    await waitFor(() => expect(server.requestsTo('/verifyOtp')).toHaveLength(1));
    expect(server.requestsTo('/verifyOtp')[0].json).toEqual({ email: 'first@b.cc', otp: '1234' });

    // Sent again, the edited address is the one the new code goes to.
    await screen.findByRole('button', { name: 'Validate' });
    act(() => navigation.goBack());
    server.setHandler(answers({ '/login': () => [200, { status: 'ok' }] }));
    pressNext();
    expect(await screen.findByText(codeNotice('second@b.cc'))).toBeTruthy();
    expect(sentEmails()).toEqual([{ email: 'first@b.cc' }, { email: 'second@b.cc' }]);
  });

  it('opens the code screen at once, with no address, when the address was accepted before', async () => {
    showSignIn(server, { before: [sendEmailSuccess({ status: 'ok' })] });
    expect(await screen.findByText(codeNotice(''))).toBeTruthy();
    expect(server.received).toEqual([]);
  });

  it('declares the input an e-mail address, with no capitals or corrections', () => {
    showSignIn(server);
    expect(screen.getByLabelText('Email address').props).toMatchObject({
      autoComplete: 'email',
      inputMode: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  it('marks its first frame for the start-up benchmark', () => {
    const marks: string[] = [];
    const performance = globalThis.performance as { mark?: (name: string) => void };
    performance.mark = (name) => marks.push(name);
    try {
      showSignIn(server);
      expect(marks).toEqual(['signin-first-frame']);
    } finally {
      delete performance.mark;
    }
  });

  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['ios', undefined, false],
    ['ios', 'yes', false],
    ['android', false, true],
  ] as const)('on %s with menu %j offers "login with username": %j', async (os, menu, offered) => {
    jest.replaceProperty(Platform, 'OS', os);
    showSignIn(server, { record: { menu: menu as boolean | undefined } });
    const button = screen.queryByRole('button', { name: 'login with username' });
    if (!offered) {
      expect(button).toBeNull();
      expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
      return;
    }
    fireEvent.press(button!);
    expect(await screen.findByText('username :')).toBeTruthy();
    expect(server.received).toEqual([]);
  });
});
