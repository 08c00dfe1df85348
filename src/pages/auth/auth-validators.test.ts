/*
 * Checks the form validators and the start link reader with tables of input and expected result.
 * The expected messages come from the English catalogue while the validators read the current one,
 * so English must be the current language.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import {
  validateEmail,
  validateNewPassword,
  validatePasswordRepeat,
  validateSimplePassword,
} from './auth-validators';
import { readStartLink } from './start-link-action';

describe('form rules', () => {
  // Blanks and tabs around an address are accepted because it is trimmed first. Anything left
  // after it fails, be it markup, a final dot or an invisible direction character; three blanks
  // trim to an empty text.
  it.each([
    ['', en.invalidEmail],
    ['anna@example', en.invalidEmail],
    ['anna example.com', en.invalidEmail],
    ['anna.berger@example.com', undefined],
    ['a+b@sub.example.at', undefined],
    ['anna.berger@example.com ', undefined],
    ['  anna.berger@example.com\t', undefined],
    ['anna.berger@example.com <img src=x onerror=alert(1)>', en.invalidEmail],
    ["anna.berger@example.com x' OR '1'='1", en.invalidEmail],
    ['anna.berger@example.com\u202Emoc.live', en.invalidEmail],
    ['anna.berger@example.com.', en.invalidEmail],
    ['   ', en.invalidEmail],
  ])('e-mail %j gives %j', (text, message) => expect(validateEmail(text)).toBe(message));

  // Both rules take the same decision and differ only in the message: three characters or a blank
  // inside fail, `abcd` passes.
  it.each([
    ['abc', en.invalidPwdSimple, en.invalidPwd],
    ['ab d', en.invalidPwdSimple, en.invalidPwd],
    ['', en.invalidPwdSimple, en.invalidPwd],
    ['abcd', undefined, undefined],
  ])('password %j: sign-in rule %j, new-password rule %j', (text, signIn, fresh) => {
    expect(validateSimplePassword(text)).toBe(signIn);
    expect(validateNewPassword(text)).toBe(fresh);
  });

  // Two empty texts are equal, so only the required flag decides between the last two rows.
  it.each([
    ['abcd', 'abcd', true, undefined],
    ['abce', 'abcd', true, en.pwdNotMatch],
    ['', '', true, en.pwdNotMatch],
    ['', '', false, undefined],
  ])('repetition %j of %j (text required: %s) gives %j', (repeat, pwd, required, message) =>
    expect(validatePasswordRepeat(repeat, pwd, required)).toBe(message),
  );
});

describe('start links', () => {
  // A link needs a non-empty user id and token, else it gives null. A path with both names gives
  // the reset action, and the language parameter is not carried over.
  const at = (path: string) => readStartLink(new URL(`orvantelle://app${path}`));
  it.each([
    ['/registrierungbestaetigen?userId=7&token=t', { kind: 'confirmRegistration', userId: '7', token: 't' }],
    [
      '/x/passwortzuruecksetzen?userId=7&token=t&language=de',
      { kind: 'resetPassword', userId: '7', token: 't' },
    ],
    [
      '/registrierungbestaetigen/passwortzuruecksetzen?userId=7&token=t',
      { kind: 'resetPassword', userId: '7', token: 't' },
    ],
    ['/registrierungbestaetigen?userId=7', null],
    ['/registrierungbestaetigen?userId=&token=t', null],
    ['/anderes?userId=7&token=t', null],
  ])('%s', (path, action) => expect(at(path)).toEqual(action));
});
