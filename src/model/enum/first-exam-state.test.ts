/*
 * Checks the mapping from progress code to state; an unknown code such as '1' gives invalid, whose
 * value is '0', not the code passed in.
 */
import { expect, it } from 'vitest';
import { FirstExamState } from './first-exam-state';

it.each([
  ['2', 'open', '2'],
  ['3', 'confirmed', '3'],
  ['0', 'invalid', '0'],
  ['1', 'invalid', '0'],
  ['', 'invalid', '0'],
])('progress %j is %s (value %j)', (progress, name, value) => {
  const state = FirstExamState.fromProgress(progress);
  expect([state.name, state.value]).toEqual([name, value]);
});
