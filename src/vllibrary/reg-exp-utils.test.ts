import { describe, expect, it } from 'vitest';
import { matchesAtStart, RegExpUtils } from './reg-exp-utils';

describe('RegExpUtils.SIMPLE_PASSWORD', () => {
  it.each([
    ['abc', false],
    ['ab c', false],
    ['abcd ', false],
    [' abcd', false],
    ['', false],
    ['abcd', true],
    ['!#4ü', true],
    ['a-very-long-password', true],
  ])('%j matches: %j', (text, expected) => {
    expect(matchesAtStart(RegExpUtils.SIMPLE_PASSWORD, text)).toBe(expected);
  });
});

describe('RegExpUtils.EMAIL_ADDRESS', () => {
  it.each([
    ['@example.com', false],
    ['anna@example', false],
    ['anna', false],
    ['anna@.com', false],
    ['anna@-x.com', false],
    ['anna.maria.berger@my-domain.example.at', true],
    ['a+b_c%d-e\\f@host.at', true],
    ['anna@host.at and more', true],
    ['anna@host.co.uk', true],
  ])('%j matches: %j', (text, expected) => {
    expect(matchesAtStart(RegExpUtils.EMAIL_ADDRESS, text)).toBe(expected);
  });

  it('is case-sensitive only where letters are listed in both cases', () => {
    expect(matchesAtStart(RegExpUtils.EMAIL_ADDRESS, 'ANNA@HOST.AT')).toBe(true);
  });
});

describe('matchesAtStart', () => {
  it('needs the match at the start and keeps no state for global patterns', () => {
    const pattern = /ab/g;
    expect(matchesAtStart(pattern, 'xab')).toBe(false);
    expect(matchesAtStart(pattern, 'abx')).toBe(true);
    expect(matchesAtStart(pattern, 'abx')).toBe(true);
  });
});
