/*
 * Drives the user service inside a fully set-up app and checks where its values come from: the
 * published sign-in, its own fields, or the key-value store. Some tests put entries straight into
 * the fake platform's map to exercise reading; others use the setters and then look into that map.
 * The property setters start their write without waiting for it, so tests yield once before
 * checking or replacing an entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { Appointment } from '../model/api/appointment';
import { Center } from '../model/api/center';
import { Country } from '../model/api/country';
import { Language } from '../model/local/language';
import { setupApp } from '../test-support/app-test-support';
import { KvKeys } from './kv-entries';
import { donor, login } from './session-records-test-support';

// The booking page's controller, as far as a sign-out uses it: not loaded for these tests.
const booking = vi.hoisted(() => {
  class MakeReservationPageController {
    static isRegistered = () => false;
  }
  return { MakeReservationPageController };
});
// Vitest moves this call above the imports, so its factory may use just what exists by then; that
// is why the class is made in vi.hoisted.
vi.mock('../pages/appointment/make-reservation-page-controller', () => ({
  MakeReservationPageController: booking.MakeReservationPageController,
}));

afterEach(() => registry.reset());

describe('UserService donor data', () => {
  it('the donor country comes from the centre, none for an empty or unreadable centre text', async () => {
    const { user, session } = await setupApp();
    session.loggedIn(login('Bearer t'));
    const austria = Center.fromJson({ zentrumskennung: 'AT-1', landId: '1' });
    session.updateUser(donor(austria.json));
    // The same Language arguments give 'cz' at the end of the test: the mask follows the app's
    // current donor country, not the constructor's values.
    expect([user.donorCountryId, new Language(0, '1', 'de', 'Deutsch').codeMask]).toEqual(['1', 'at']);
    // The last text is valid JSON but a string, not an object, so parsing alone is not enough to
    // accept a centre.
    for (const text of ['', '{kaputt', '"Wien"']) {
      session.updateUser(donor(text));
      expect(user.donorCountryId).toBe('');
    }
    user.questionnaireCountry = new Country('2', 'CZ', 'Czech Republic');
    // Signing out clears the donor record but not the questionnaire answer, so country '2' now
    // decides the mask.
    await session.logout({ callLogoutApi: false });
    expect(new Language(0, '1', 'de', 'Deutsch').codeMask).toBe('cz');
  });
});

describe('UserService questionnaire and entries', () => {
  it('keeps the country and centre as JSON texts; none removes them', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    expect([user.questionnaireCountry, user.questionnaireCenter]).toEqual([null, null]);
    user.questionnaireCountry = new Country('1', 'AT', 'Austria');
    const center = Center.fromJson({ zentrumskennung: 'AT-1', name: 'Wien', oeffnungszeiten: [{ tag: 1 }] });
    user.questionnaireCenter = center;
    await Promise.resolve();
    // The store encodes the text once more, so one parse gives back the JSON text itself, not an
    // object.
    expect(JSON.parse(kv.get(KvKeys.selectedCountry) ?? '')).toBe('{"id":"1","code":"AT","name":"Austria"}');
    expect(JSON.parse(kv.get(KvKeys.selectedCenter) ?? '')).toBe(center.json);
    user.questionnaireCountry = null;
    await Promise.resolve();
    // A null field makes the getter read the store again, so the old country would come back if
    // its entry were still there.
    expect([kv.has(KvKeys.selectedCountry), user.questionnaireCountry]).toEqual([false, null]);
  });

  it('reads the stored answers on first use, and an unreadable one as none', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    kv.set(KvKeys.selectedCountry, JSON.stringify('{"id":"3","code":"DE","name":"Germany"}'));
    // The outer encoding is intact and the inner text is broken, so the failure happens in the
    // service's own parse.
    kv.set(KvKeys.selectedCenter, JSON.stringify('{kaputt'));
    expect(user.questionnaireCountry?.id).toBe('3');
    expect(user.questionnaireCenter).toBeNull();
  });

  it('allowed donations: 0 sends the next read to the store again', async () => {
    const { user, platform } = await setupApp();
    const kv = platform.keyValue.entries;
    expect(user.maxDonationNum).toBe(0);
    kv.set(KvKeys.maxDonationNum, '50');
    expect(user.maxDonationNum).toBe(50);
    user.maxDonationNum = 0;
    // The write of 0 must land first, or it could replace the 60 set next.
    await Promise.resolve();
    kv.set(KvKeys.maxDonationNum, '60');
    expect(user.maxDonationNum).toBe(60);
  });

  it('keeps a first-examination booking; an empty or broken entry reads as none', async () => {
    const { user, platform } = await setupApp();
    // The unreadable date comes back as a null dateTime, while the other fields survive the round
    // trip.
    const booking = new Appointment({
      id: 't1',
      date: 'kein Datum',
      time: '08:00',
      center: Center.fromJson({ zentrumskennung: 'DE-1' }),
      isDone: false,
      isConfirmed: true,
    });
    await user.saveFirstExamAppointment(booking);
    const read = user.loadFirstExamAppointment();
    expect([read?.id, read?.dateTime, read?.time, read?.isConfirmed, read?.center.centerId]).toEqual([
      't1',
      null,
      '08:00',
      true,
      'DE-1',
    ]);
    platform.keyValue.entries.set(KvKeys.firstExamAppointment, '""');
    expect(user.loadFirstExamAppointment()).toBeNull();
    await user.deleteFirstExamAppointment();
    expect(platform.keyValue.entries.has(KvKeys.firstExamAppointment)).toBe(false);
  });
});
