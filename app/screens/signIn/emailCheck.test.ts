import * as fc from 'fast-check';

import { isValidEmail } from './emailCheck';

// The pattern the check stands in for. It takes exponential time on some texts, so it only
// ever sees short ones here.
const BACKTRACKING_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,9})+$/;

/**
 * The best time per call for each text, from many short rounds taken in turn (each reads a
 * quarter of a million characters), so a busy machine slows the texts alike and some rounds
 * escape it.
 */
function bestTimesPerCall(texts: string[], rounds = 20) {
  const best = texts.map(() => Infinity);
  for (let round = 0; round < rounds; round += 1) {
    texts.forEach((text, index) => {
      const calls = Math.ceil(250_000 / text.length);
      const started = performance.now();
      for (let call = 0; call < calls; call += 1) isValidEmail(text);
      const took = performance.now() - started;
      // A round the clock could not see (0 ms) tells nothing and would make the ratio infinite.
      if (took > 0) best[index] = Math.min(best[index], took / calls);
    });
  }
  return best;
}

describe('isValidEmail', () => {
  it.each([
    'a@b.cc',
    'John.Doe@Example.COM',
    'first-last@mail.example.org',
    'a_1@sub-domain.co.uk',
    'x@y.z12345678',
    'user@host.abcdefghi',
    '007@123.45',
    '__@__.__',
    'a.b-c.d@e-f.g-h.ij',
  ])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    [undefined],
    [null],
    [''],
    [' a@b.cc'],
    ['a@b.cc '],
    ['a+tag@b.cc'],
    ['a@b.abcdefghij'], // last group of 10
    ['a@b.c'], // last group of 1
    ['a@b.c-d'], // hyphen in the last group
    ['a@b-cc'], // no full stop in the domain
    ['a@bcc'],
    ['a..b@c.cc'],
    ['a.@b.cc'],
    ['a@.b.cc'],
    ['.a@b.cc'],
    ['a-@b.cc'],
    ['a@b.cc.'],
    ['a@b@c.cc'],
    ['@b.cc'],
    ['a@'],
    ['é@b.cc'],
    ['a@b.çc'],
    ['a@b.cc\n'],
    ['a b@c.cc'],
  ])('refuses %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it('accepts exactly what the backtracking pattern accepts', () => {
    const chars = ['a', 'Z', '_', '1', '.', '-', '@', '+', ' ', 'é', '\n'];
    const pieces = ['a', 'b1', '_', '.', '-', '@', '.cc', '.abcdefghi', '.abcdefghij', '+'];
    const anyText = fc.string({ unit: fc.constantFrom(...chars), maxLength: 12 });
    const pieceText = fc
      .array(fc.constantFrom(...pieces), { maxLength: 6 })
      .map((parts) => parts.join(''))
      .filter((text) => text.length <= 16);
    const matchingText = fc
      .stringMatching(BACKTRACKING_PATTERN, { size: 'xsmall' })
      .filter((text) => text.length <= 16);
    // An accepted text with one character put in or swapped: the near misses.
    const nearMiss = fc
      .tuple(matchingText, fc.nat(), fc.constantFrom(...chars), fc.boolean())
      .map(([text, at, char, swap]) => {
        const i = at % (text.length + 1);
        return text.slice(0, i) + char + text.slice(swap ? i + 1 : i);
      });
    fc.assert(
      fc.property(fc.oneof(anyText, pieceText, matchingText, nearMiss), (text) => {
        expect(isValidEmail(text)).toBe(BACKTRACKING_PATTERN.test(text));
      }),
      { numRuns: 20_000 },
    );
  });

  // Linear time shown by growth: a hundred times the text takes about a hundred times as
  // long, a quadratic check ten thousand times (a backtracking one never ends). The bound is
  // halfway between the two on a log scale.
  it.each([
    ['a long local part', (n: number) => 'a'.repeat(n) + '!'],
    ['a long domain', (n: number) => 'a@' + 'a'.repeat(n) + '!'],
    ['many domain labels', (n: number) => 'a@' + 'a.'.repeat(n / 2) + 'a!'],
    ['many hyphenated labels', (n: number) => 'a@' + 'a-'.repeat(n / 2) + 'a.c'],
    ['many dotted local runs', (n: number) => 'a.'.repeat(n / 2) + 'a@b'],
  ])('refuses %s in time that grows with its length alone', (_name, build) => {
    const [small, large] = [build(1_000), build(100_000)];
    expect([isValidEmail(small), isValidEmail(large)]).toEqual([false, false]);
    const [smallTime, largeTime] = bestTimesPerCall([small, large]);
    expect(largeTime / smallTime).toBeLessThan(1_000);
  });
});
