import { checkPort, hostFromEnv, portFromEnv } from './env';

/** Run by `npm start` before the web build, so a taken port fails in a second, not after it. */
async function main() {
  const problem = await checkPort(portFromEnv(), hostFromEnv());
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
