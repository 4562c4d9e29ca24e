/*
 * Checks the verdicts of `isValidEmail` and the time it takes to reach them. One table pairs
 * addresses with the expected answer, one test probes the length limit, and the last group feeds
 * in long repetitive text that would stall patterns able to match the same characters in several
 * ways.
 */
import { isValidEmail } from './emailRule';

describe('isValidEmail', () => {
  // Two rows follow from how the rule works: `"a..b"` fails although quoted, since double dots are
  // refused before the address is split, and `rider@a-.b.com` passes because the dot between "b"
  // and "c" is enough for `isDomain`.
  it.each([
    ['ana@example.com', true],
    ['Ana.Pop@Example.COM', true],
    ['a.b-c+tag@mail.example.ro', true],
    ["o'brien!#$%&*/=?^_`{|}~@example.com", true],
    ['ionuț@exemplu.ro', true],
    ['rider@example.com.', true],
    ['rider@a-.b.com', true],
    ['"john\\"doe"@example.com', true],
    ['"\t\r\n\tana"@example.com', true],
    ['"with space"@example.com', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['ana..pop@example.com', false],
    ['ana@example..com', false],
    ['"a..b"@example.com', false],
    ['a@x.b..com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana@example.c0m1', false],
    ['ana@example.123', false],
    ['ana@localhost', false],
    ['ana@-example.com', false],
    ['anaexample.com', false],
    ['@example.com', false],
    ['ana@', false],
    ['ana@exa mple.com', false],
    ['"unclosed@example.com', false],
    ['a@b@example.com', false],
    ['', false],
  ])('%s → %p', (address, expected) => {
    expect(isValidEmail(address)).toBe(expected);
  });

  it('takes at most 254 characters', () => {
    const local = 'a'.repeat(64);
    const domain = `${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.com`;
    const address = `${local}@${domain}`;
    // The address has 64 + 1 + 186 = 251 characters; below, one more "a" and the padding bring it
    // to 255, one over the limit.
    expect(address.length).toBeLessThanOrEqual(254);
    expect(isValidEmail(address)).toBe(true);
    expect(isValidEmail(`a${address}`.padStart(255, 'a'))).toBe(false);
  });

  // Exactly 10,000 characters: a start, a repeated unit, an end.
  const long = (start: string, unit: string, end: string) =>
    (start + unit.repeat(10_000)).slice(0, 10_000 - end.length) + end;

  it.each([
    ['a run of atoms', long('', 'a.', 'a@example.com')],
    ['a domain of labels', long('ana@', 'a-', '.com')],
    ['a quoted string of tabs', long('"', '\t', 'x@example.com')],
    ['a domain without a final letter', long('ana@', '1.', '1')],
  ])('answers a 10,000-character address (%s) in milliseconds', (_case, address) => {
    expect(address).toHaveLength(10_000);
    const started = performance.now();
    expect(isValidEmail(address)).toBe(false);
    // Past the length check too: the patterns themselves run in linear time.
    isValidEmail(address.slice(-254));
    isValidEmail(address.slice(0, 254));
    const elapsed = performance.now() - started;
    // Linear time takes well under a millisecond; patterns that overlap take seconds here. The
    // room between is for a busy machine.
    expect(elapsed).toBeLessThan(200);
  });
});
