import { createServer, type Server } from 'node:net';

import { checkPort, portFromEnv } from './env';

describe('the port check before the build', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('names the port and the PORT setting when the port is taken', async () => {
    const message = await checkPort(port, '127.0.0.1');
    expect(message).toContain(`Port ${port}`);
    expect(message).toContain('PORT=');
  });

  it('passes a free port, and leaves it free', async () => {
    await new Promise<void>((resolve) => taken.close(() => resolve()));
    expect(await checkPort(port, '127.0.0.1')).toBeNull();
    expect(await checkPort(port, '127.0.0.1')).toBeNull();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
  });

  it.each(['', 'abc', '-1', '65536', '80.5'])('refuses PORT=%j with a message naming it', (raw) => {
    expect(() => portFromEnv(raw)).toThrow(/^PORT must be a port number/);
  });
});
