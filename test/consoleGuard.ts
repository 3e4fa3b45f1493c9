import { format } from 'node:util';

/**
 * An unexpected `console.error` fails the test it happened in (or, if it came between two
 * tests, the next one): React's act() warnings and logged failures all arrive this way, and a
 * run that prints them hides the next one. A test that expects an error replaces
 * `console.error` with its own spy; restoring the mocks brings this guard back.
 */
const print = console.error.bind(console);
let heard: string[] = [];

console.error = (...args: unknown[]) => {
  heard.push(format(...args));
  print(...args);
};

function failOnHeard(when: string) {
  const found = heard;
  heard = [];
  if (found.length === 0) return;
  const firstLines = found.map((text) => `  ${text.split('\n')[0]}`).join('\n');
  throw new Error(`console.error was called ${when} (${found.length}×):\n${firstLines}`);
}

afterEach(() => failOnHeard('during this test'));
afterAll(() => failOnHeard('after the last test'));
