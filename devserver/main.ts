import { hostFromEnv, portFromEnv, portTakenMessage } from './env';
import { startDevServer } from './server';
import { DEMO_ACCOUNT } from './state';

async function main() {
  const port = portFromEnv();
  const host = hostFromEnv();
  const server = await startDevServer({
    port,
    host,
    webRoot: process.env.WEB_ROOT || undefined,
    dataDir: process.env.DATA_DIR || undefined,
  });
  console.log(`\nLocal service ready.\n  App:              ${server.url}/`);
  console.log(`  Development page: ${server.devUrl}`);
  const demo = `user name "${DEMO_ACCOUNT.username}", password "${DEMO_ACCOUNT.password}"`;
  // The demo password is a published fixture, not a secret: a newcomer needs it right here.
  console.log(`  Demo sign-in:     ${demo}`);
  console.log('  E-mail sign-in:   any address; its code is printed here as [otp] lines\n');
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: NodeJS.ErrnoException) => {
  const reason =
    error.code === 'EADDRINUSE' ? portTakenMessage(portFromEnv(), hostFromEnv()) : error.message;
  console.error(`The local service could not start: ${reason}`);
  process.exit(1);
});
