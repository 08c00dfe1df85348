/*
 * Checks the lenient reading of a language and the choice of its `codeMask`. The country travels
 * from a donor's centre text or the questionnaire through `donorCountryId` into the shared
 * registry, where `codeMask` looks it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit/registry';
import { Country } from '../api/country';
import { DonorCountrySource, Language, donorCountryId } from './language';
import { UserData } from './user-data';

/**
 * Only `centerStr` matters here: `UserData.center` parses it and the centre's `landId` becomes its
 * country id.
 */
const donorIn = (landId: string) =>
  new UserData({
    email: '',
    firstName: '',
    lastName: '',
    donationNr: '',
    birthday: '',
    image: '',
    centerStr: JSON.stringify({ landId }),
  });

// The registry outlives a test, so a source left in it would decide the 'no user service' case.
afterEach(() => registry.reset());

describe('Language', () => {
  it('reads a portal language leniently', () => {
    // The numeric id becomes the text '3' as `languageId`; the store id stays 0 and the missing
    // name is empty.
    expect(Language.fromJson({ id: 3, languageCode: 'de' })).toEqual(new Language(0, '3', 'de', ''));
  });

  // Being signed in settles the source: centre '1' beats questionnaire '2', and a donor without a
  // record does not fall back to questionnaire country '1' but keeps the language code.
  it.each<[string, Parameters<typeof donorCountryId>[0] | null, string]>([
    ['no user service', null, 'hu'],
    [
      'a visitor without a questionnaire country',
      { isLoggedIn: false, userData: null, questionnaireCountry: null },
      'hu',
    ],
    [
      'a visitor from CZ',
      { isLoggedIn: false, userData: null, questionnaireCountry: new Country('2', 'CZ', '') },
      'cz',
    ],
    [
      'a donor of an AT centre who answered CZ',
      { isLoggedIn: true, userData: donorIn('1'), questionnaireCountry: new Country('2', 'CZ', '') },
      'at',
    ],
    [
      'a donor of a DE centre',
      { isLoggedIn: true, userData: donorIn('3'), questionnaireCountry: null },
      'hu',
    ],
    [
      'a donor without a record',
      { isLoggedIn: true, userData: null, questionnaireCountry: new Country('1', '', '') },
      'hu',
    ],
  ])('codeMask for %s', (_case, state, mask) => {
    if (state) registry.put(DonorCountrySource, { donorCountryId: donorCountryId(state) });
    expect(new Language(1, '5', 'hu', 'Magyar').codeMask).toBe(mask);
  });
});
