/*
 * Checks the badge text around its limit: 99 is still printed in full, 100 isn't.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadgeText } from './home-bottom-bar';

describe('the unread badge', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    [335, '99+'],
    [1005, '99+'],
  ])('shows %i as %j', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});
