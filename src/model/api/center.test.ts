/*
 * Checks how portal JSON becomes centre and country records, and what text these give back. The
 * centre cases share one sample object, and `Center.fromJson` keeps made centres in a module-wide
 * map keyed by JSON text, so an equal sample can return an object made by an earlier case. Weekday
 * names are fixed when a centre is made, so language and map must change together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Center, forgetMadeCenters } from './center';
import { Country } from './country';

const portalCenter = {
  zentrumskennung: 'W01',
  landId: 1,
  name: 'Plasma Wien',
  strasse: 'Hauptstraße 1\r\nStiege 2',
  plz: '1010',
  ort: 'Wien',
  eMail: 'wien@example.org',
  telefonnummer: '+43 1 234',
  oeffnungszeiten: [
    { tag: 1, oeffnungszeit: '08:00 - 16:00' },
    { tag: 9, oeffnungszeit: 'x' },
  ],
  extra: { kept: true },
};

describe('Center', () => {
  it('builds the opening-time lines with the weekday name, empty for a number outside 1 to 7', () => {
    expect(Center.fromJson(portalCenter).openingTime).toBe('Mon: 08:00 - 16:00\n: x');
    // The entry 'junk' is no object and is skipped, so it leaves no blank line.
    expect(
      Center.fromJson({ oeffnungszeiten: [{ tag: 7, oeffnungszeit: '9-12' }, 'junk'] }).openingTime,
    ).toBe('Sun: 9-12');
    expect(Center.fromJson({}).openingTimes).toEqual([]);
  });

  it('shows a CR LF of the street as one blank in every display form and in toMap', () => {
    const center = Center.fromJson(portalCenter);
    expect(center.address).toBe('Hauptstraße 1 Stiege 2\n1010 Wien');
    expect(center.displayName).toBe('Plasma Wien\nHauptstraße 1 Stiege 2\n1010 Wien');
    expect(center.toMap()).toEqual({
      zentrumskennung: 'W01',
      landId: '1',
      name: 'Plasma Wien',
      strasse: 'Hauptstraße 1 Stiege 2',
      plz: '1010',
      ort: 'Wien',
      eMail: 'wien@example.org',
      telefonnummer: '+43 1 234',
    });
  });

  describe('made from the same text', () => {
    afterEach(() => S.load('en'));

    it('is one centre per language, its weekdays in the language it was made in', async () => {
      await S.load('en');
      const english = Center.fromJson(portalCenter);
      // The round trip yields a distinct object with the same key order, hence the same map key;
      // `toBe` proves the reuse.
      expect(Center.fromJson(JSON.parse(JSON.stringify(portalCenter)))).toBe(english);
      expect(Center.fromJson({ ...portalCenter, name: 'Plasma Graz' }).name).toBe('Plasma Graz');
      // What a change of language does (AppService).
      await S.load('de');
      // The map key holds no language: without this call the next lookup would return the English
      // centre.
      forgetMadeCenters();
      expect(Center.fromJson(portalCenter).openingTime).toBe('Mo: 08:00 - 16:00\n: x');
      expect(english.openingTime).toBe('Mon: 08:00 - 16:00\n: x');
    });
  });

  it('keeps the whole source object as received in json', () => {
    // `json` is taken before the street is joined, so its CR LF survives here, as does the unread
    // key `extra`.
    expect(JSON.parse(Center.fromJson(portalCenter).json)).toEqual(portalCenter);
  });
});

describe('Country', () => {
  it('writes exactly id, code and name as JSON strings, in order and without blanks, and reads them back', () => {
    const country = Country.fromJson({ id: 2, code: 'CZ', name: 'Česko', extra: 1 });
    // Comparing the text itself pins key order; the numeric id 2 becomes "2" and `extra` is
    // dropped.
    expect(country.jsonStr).toBe('{"id":"2","code":"CZ","name":"Česko"}');
    expect(Country.fromJson(JSON.parse(country.jsonStr))).toEqual(country);
  });
});
