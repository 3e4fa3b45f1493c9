import { runQuietly } from './quietRun';

/** A stand-in for the build: a real child process that prints as `expo export` does. */
function fakeBuild(exitCode: number) {
  const script = [
    "console.error('Experimental tree shaking is enabled.');",
    "console.log('› Assets (2):');",
    "console.log('app/assets/images/a.png (1KB)');",
    "console.error('WARN something to look at');",
    exitCode === 0 ? '' : "console.error('SyntaxError: app/App.tsx: Unexpected token (3:4)');",
    `process.exit(${exitCode});`,
  ].join('\n');
  return runQuietly(process.execPath, ['-e', script]);
}

describe('a quiet run', () => {
  it('keeps a successful build to its warnings', async () => {
    const result = await fakeBuild(0);
    expect(result.code).toBe(0);
    expect(result.notices).toEqual(['WARN something to look at']);
  });

  it('hands over all a failed build printed, the error included', async () => {
    const result = await fakeBuild(1);
    expect(result.code).toBe(1);
    expect(result.output).toContain('app/assets/images/a.png (1KB)');
    expect(result.output).toContain('SyntaxError: app/App.tsx: Unexpected token (3:4)');
  });
});
