/*
 * Checks what a donor record derives from its texts: the joined name, the local birthday, the
 * picture bytes and the current centre. Unusable text must give null or no bytes instead of an
 * exception, so that one bad field does not cost the whole record.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from './user-data';

/**
 * A complete valid donor; each test overrides only the field it is about.
 */
const donor = (fields: Partial<ConstructorParameters<typeof UserData>[0]> = {}) =>
  new UserData({
    email: 'a@b.at',
    firstName: 'Anna',
    lastName: 'Berg',
    donationNr: '123',
    birthday: '1990-04-01T00:00:00',
    image: '',
    centerStr: '',
    ...fields,
  });

describe('UserData', () => {
  it('joins the name with one blank, also when a part is empty', () => {
    expect(donor().name).toBe('Anna Berg');
    expect(donor({ lastName: '' }).name).toBe('Anna ');
  });

  it('reads the birthday as local time and is made with a birthday that is no date', () => {
    // Months count from 0, so 3 is April.
    expect(donor().birthdayDateTime).toEqual(new Date(1990, 3, 1));
    expect(donor({ birthday: 'unbekannt' }).birthdayDateTime).toBeNull();
  });

  it.each<[string, number[]]>([
    ['', []],
    ['aGk=', [104, 105]],
    ['no base64 ###', []],
  ])('image %j gives the bytes %j', (image, bytes) =>
    expect([...donor({ image }).imageBytes]).toEqual(bytes),
  );

  it.each<[string, string | null]>([
    ['', null],
    ['{"zentrumskennung":"W01","landId":"1"}', '1'],
    ['"a text"', null],
    ['[1]', null],
    ['{broken', null],
  ])('centerStr %j gives a centre of country %j', (centerStr, countryId) => {
    // Valid JSON that is no object, such as a text or a list, gives no centre, just like text that
    // fails to parse; `?? null` turns the undefined of a missing centre into the table's null.
    expect(donor({ centerStr }).center?.countryId ?? null).toBe(countryId);
  });
});
