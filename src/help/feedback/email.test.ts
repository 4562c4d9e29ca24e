/*
 * Pins down which addresses the e-mail rule accepts, when it raises its message, and how quickly
 * it answers very long input.
 */
import { email, INVALID_EMAIL } from './email';

describe('email', () => {
  it.each([
    ['ana@example.com', true],
    ['  Ana.Pop@Example.COM  ', true],
    ['a.b-c+d@mail.example.co', true],
    ['ana@example.c', false],
    ['ana@example.c0', false],
    ['ana@[300.1.2.999]', true],
    ['ana@[1.2.3]', false],
    ['ana@[1.2.3.4444]', false],
    ['ana..pop@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['"ana pop"@example.com', true],
    ['"a@b"@example.com', true],
    ['""@example.com', false],
    ['ana pop@example.com', false],
    ['ana@exa_mple.com', false],
    ['ana@.example.com', false],
    ['ana@example..com', false],
    ['ana@com', false],
    ['ana@-x.com', true],
    ['@example.com', false],
    ['ana@', false],
    ['ana', false],
    ['', false],
    ['a<b@example.com', false],
    ['ana@example.com@x', false],
    [`${'a'.repeat(244)}@example.com`, false],
    [`${'a'.repeat(242)}@example.com`, true],
  ])('%j passes: %p', (value, expected) => {
    expect(email(value, false)).toBe(expected);
  });

  it('raises its message for a failing address unless told not to', () => {
    // With no dot there is no label before the last one, so the domain fails.
    expect(() => email('ana@example')).toThrow(INVALID_EMAIL);
    expect(email('ana@example.com')).toBe(true);
  });

  it.each([
    ['a run of dots and letters', 'a.'.repeat(5000)],
    ['a long local part that almost ends well', `${'a'.repeat(9994)}@x.co!`],
    ['labels that never end', `ana@${'a-'.repeat(4998)}`],
    ['quotes that never close', `"${'a"'.repeat(4999)}@`],
  ])('answers a 10,000-character address (%s) in under 10 ms', (_case, value) => {
    expect(value.length).toBe(10_000);
    // An untimed first call, so that one-off warm-up cost stays out of the measurement.
    email(value, false);
    const started = performance.now();
    const result = email(value, false);
    const elapsed = performance.now() - started;
    expect(result).toBe(false);
    expect(elapsed).toBeLessThan(10);
  });
});
