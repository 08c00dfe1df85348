import { expect, it } from 'vitest';
import { toCapitalized } from './string-extension';

it.each([
  ['', ''],
  ['HOME', 'Home'],
  ['termine', 'Termine'],
  ['x', 'X'],
  ['éCHO', 'Écho'],
  ['𝒶BC', '𝒶bc'],
])('toCapitalized(%j) = %j', (text, expected) => expect(toCapitalized(text)).toBe(expected));
