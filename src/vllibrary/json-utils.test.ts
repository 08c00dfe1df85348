import { describe, expect, it } from 'vitest';
import { JsonUtils } from './json-utils';

describe('JsonUtils.optInt', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-7', -7],
    ['2.5', 3],
    ['-2.5', -3],
    ['3.6', 4],
    [' 1.4 ', 1],
    [12, 12],
    ['abc', -1],
    ['2,5', -1],
    ['null', -1],
    [null, -1],
    [undefined, -1],
    [true, -1],
    [3.5, -1],
    ['', -1],
    ['99999999999999999999', -1],
  ])('optInt(%j, -1) = %j', (input, expected) => expect(JsonUtils.optInt(input, -1)).toBe(expected));

  it('reads a JSON 3.0 as the whole number 3, since decoding cannot keep the fraction', () => {
    expect(JsonUtils.optInt(JSON.parse('3.0'), -1)).toBe(3);
  });
});

describe('JsonUtils.optBool', () => {
  it.each([
    ['true', false],
    ['1', true],
    [1, true],
    [2, false],
    [0, false],
    [true, true],
    [false, false],
    ['0', false],
  ])('optBool(%j) = %j', (input, expected) => expect(JsonUtils.optBool(input)).toBe(expected));

  it.each([[null], ['null'], [1.5], [{}]])('optBool(%j) gives the fallback', (input) => {
    expect(JsonUtils.optBool(input, true)).toBe(true);
    expect(JsonUtils.optBool(input)).toBe(false);
  });

  it('reads a JSON 1.0 as the whole number 1', () => {
    expect(JsonUtils.optBool(JSON.parse('1.0'), false)).toBe(true);
  });
});

describe('JsonUtils.optDouble', () => {
  it.each([
    ['2,5', 0],
    [7, 7],
    [' 2.5 ', 2.5],
    ['-0.25', -0.25],
    [null, 0],
    ['null', 0],
    ['abc', 0],
    [true, 0],
    ['NaN', 0],
  ])('optDouble(%j) = %j', (input, expected) => expect(JsonUtils.optDouble(input)).toBe(expected));
});

describe('JsonUtils.optString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['abc', 'abc'],
    [5, '5'],
    [true, 'true'],
  ])('optString(%j) = %j', (input, expected) => expect(JsonUtils.optString(input)).toBe(expected));

  it('uses the given fallback for null only', () => {
    expect(JsonUtils.optString(null, '-')).toBe('-');
    expect(JsonUtils.optString('', '-')).toBe('');
  });
});
