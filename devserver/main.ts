import { startDevServer } from './server';
import { DEMO_ACCOUNT } from './state';

function portFromEnv(): number {
  const raw = process.env.PORT ?? '8080';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0 for a free one), not "${raw}"`);
  }
  return port;
}

async function main() {
  const server = await startDevServer({
    port: portFromEnv(),
    host: process.env.HOST || '127.0.0.1',
    webRoot: process.env.WEB_ROOT || undefined,
    dataDir: process.env.DATA_DIR || undefined,
  });
  console.log(`\nLocal service ready.\n  App:              ${server.url}/`);
  console.log(`  Development page: ${server.devUrl}`);
  console.log(
    `  Demo sign-in:     user name "${DEMO_ACCOUNT.username}" (password in devserver/README.md)\n`,
  );
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`The local service could not start: ${error.message}`);
  process.exit(1);
});
