/*
 * Puts isCzechDonor through a table of donor records, from no record at all to centre texts of the
 * wrong shape, and expects true just for the rows whose country id is 2.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../../model/local/user-data';
import { isCzechDonor } from './country-variant';
import { donorOf } from '../../../test-support/record-pages-test-support';

/**
 * The text comes after the spread, so it replaces the one donorOf('') supplies.
 */
const withCentreText = (centerStr: string) => new UserData({ ...donorOf(''), centerStr });

describe('isCzechDonor', () => {
  it.each([
    ['no donor record', null, false],
    ['a centre in the Czech Republic', donorOf('2'), true],
    ['a centre in Austria', donorOf('1'), false],
    ['a centre in Germany', donorOf('3'), false],
    ['no centre', donorOf(''), false],
    ['a centre text that is no JSON', withCentreText('{not json'), false],
    ['a centre text that is a JSON list', withCentreText('["2"]'), false],
    ['a country id sent as a number', withCentreText('{"landId":2}'), true],
  ])('%s gives Czech %j', (_, userData, czech) => {
    // isCzechDonor compares strictly with the text '2', so the row with the number 2 passes only
    // if the id has become text by then.
    expect(isCzechDonor(userData)).toBe(czech);
  });
});
