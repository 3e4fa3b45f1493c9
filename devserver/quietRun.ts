import { spawn } from 'node:child_process';

export type QuietResult = { code: number; output: string; notices: string[] };

/** Lines a build prints on every run that tell a developer nothing. */
const ROUTINE_NOTICE = /^Experimental .* is enabled\.$/;

/**
 * Runs a command with its output held back. A failure gets everything it printed, in order;
 * a success only the lines it wrote to stderr that are not routine notices (its warnings).
 */
export function runQuietly(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<QuietResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    const errors: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      errors.push(chunk);
    });
    child.once('error', reject);
    child.once('close', (code, signal) => {
      const notices = Buffer.concat(errors)
        .toString('utf8')
        .split('\n')
        .map((line) => line.trimEnd())
        .filter((line) => line !== '' && !ROUTINE_NOTICE.test(line));
      resolve({
        code: code ?? (signal ? 1 : 0),
        output: Buffer.concat(chunks).toString('utf8'),
        notices,
      });
    });
  });
}
