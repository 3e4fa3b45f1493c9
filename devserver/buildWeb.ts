import { runQuietly } from './quietRun';

/**
 * Run by `npm start`: the web export into dist/, offline. Its list of every asset and bundle is
 * held back; a failure prints all of it, a success one line and any warnings.
 */
async function main() {
  const outputDir = 'dist';
  const started = Date.now();
  console.log(`Building the web preview into ${outputDir}/ …`);
  const result = await runQuietly(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { ...process.env, EXPO_OFFLINE: '1' },
  );
  if (result.code !== 0) {
    process.stderr.write(result.output);
    console.error(`The web build failed (exit code ${result.code}); its output is above.`);
    process.exit(result.code);
  }
  for (const line of result.notices) console.warn(line);
  console.log(`Web preview built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

main().catch((error: Error) => {
  console.error(`The web build could not run: ${error.message}`);
  process.exit(1);
});
