/*
 * Checks that push settings come back trimmed when all five have text, and as undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { readPushSettings } from './config';

/**
 * Serves as input and as expected result, so its values must carry no surrounding blanks: the
 * reader trims what it returns.
 */
const all = {
  apiKey: 'api-key',
  projectId: 'donor-app',
  messagingSenderId: '7',
  appId: '1:7:web:1',
  vapidKey: 'BEl62i',
};

describe('push settings', () => {
  it.each([
    ['all five', all, all],
    ['all five with blanks around them', { ...all, apiKey: ' api-key ', vapidKey: 'BEl62i\n' }, all],
    ['no public key', { ...all, vapidKey: undefined }, undefined],
    ['a blank project', { ...all, projectId: '  ' }, undefined],
    ['only the public key', { vapidKey: 'BEl62i' }, undefined],
    ['none', {}, undefined],
  ])('%s', (_case, values, expected) => expect(readPushSettings(values)).toEqual(expected));
});
