import { createServer } from 'node:net';

/** The port from `PORT` (default 8080; 0 picks a free one). */
export function portFromEnv(raw = process.env.PORT || '8080'): number {
  const port = Number(raw);
  if (raw.trim() === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0 for a free one), not "${raw}"`);
  }
  return port;
}

export const hostFromEnv = () => process.env.HOST || '127.0.0.1';

/** What to tell a developer whose port is taken. */
export function portTakenMessage(port: number, host: string) {
  return (
    `Port ${port} on ${host} is already in use (another local service, or \`npm start\` still running?). ` +
    `Stop that, or choose another port with PORT, e.g. \`PORT=8081 npm start\` (PORT=0 picks a free one).`
  );
}

/** Null when the port can be listened on now, else the message saying why not. */
export function checkPort(port: number, host: string): Promise<string | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      resolve(
        error.code === 'EADDRINUSE'
          ? portTakenMessage(port, host)
          : `Port ${port} on ${host} cannot be used (${error.code ?? error.message}); set PORT or HOST.`,
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}
