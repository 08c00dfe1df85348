/*
 * Checks the device helpers by what reaches a fake platform: opened links, calendar events and
 * shared pictures. A new fake is installed before each test, so its recorded lists start empty,
 * and the helpers find it through the installed platform rather than a parameter. Tests that need
 * user or date services put partial objects into the registry, which is reset after each test. The
 * tables of cases pin down the link schemes, the milestone pictures and the time format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { ReminderDuration } from '../model/enum/reminder-duration';
import { UserData } from '../model/local/user-data';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { installPlatform } from '../platform/platform';
import { AppService } from '../services/app-service';
import { UserService } from '../services/user-service';
import { Log } from '../vllibrary/log';
import { Utils } from './utils';

let fake: FakePlatform;

beforeEach(() => {
  Log.init({ development: false });
  fake = installPlatform(createFakePlatform()) as FakePlatform;
});

// Without this, services from an earlier test would stay registered, and the case without a user
// service would not take its own path.
afterEach(() => registry.reset());

/** Only the parts of the services that the device actions read. */
function registerServices(countryId: string | null): void {
  // Null stands for a visitor without user data. Otherwise the country travels as landId inside
  // the centre's JSON text, from which findShareImage gets its countryId.
  const userData =
    countryId === null
      ? null
      : new UserData({
          email: 'a@b.at',
          firstName: 'A',
          lastName: 'B',
          donationNr: '1',
          birthday: '',
          image: '',
          centerStr: JSON.stringify({ zentrumskennung: 'C1', landId: countryId, name: 'Centre' }),
        });
  registry.put(UserService, { userData } as UserService, { permanent: true });
  registry.put(AppService, { formatDateYMDE: (d: Date) => `day ${d.toISOString()}` } as AppService, {
    permanent: true,
  });
}

describe('Utils.launchWeb', () => {
  it.each([
    ['https://www.example.org/faq', true],
    ['http://example.org', true],
    ['HTTPS://WWW.EXAMPLE.ORG/', true],
    ['tel:+43123', true],
    ['mailto:a@b.at', true],
    ['mailto:info@example.org?subject=Termin', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://www.example.org/1234', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['orvantelle://erfolge', false],
    ['sms:+43123', false],
    ['not a link', false],
  ])('launchWeb(%j) opens it: %j, else logs the refusal', async (url, opens) => {
    const logged = vi.spyOn(Log, 'e');
    await Utils.launchWeb(url);
    // An accepted link reaches the launcher exactly as written, with capitals kept; only its
    // scheme is taken from the parsed form.
    expect(fake.launcher.opened).toEqual(opens ? [url] : []);
    expect(logged).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each([[''], [null], [undefined]])('launchWeb(%j) does nothing and says nothing', async (url) => {
    const logged = vi.spyOn(Log, 'e');
    await Utils.launchWeb(url);
    expect(fake.launcher.opened).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('Utils phone, mail and map', () => {
  it('dials the number with its blanks removed, and nothing for ""', async () => {
    await Utils.makeCall('+43 1 234 56');
    await Utils.makeCall('');
    // One entry for two calls: the empty number returns before the launcher is asked.
    expect(fake.launcher.opened).toEqual(['tel:+43123456']);
  });

  it('encodes the mail address, so it cannot add headers or recipients', async () => {
    await Utils.sendEmail('info@example.org');
    await Utils.sendEmail('a@b.at?cc=x@evil.org&body=hi');
    await Utils.sendEmail('');
    // Each "@" is put back after encoding, while "?", "=" and "&" stay as %3F, %3D and %26, so the
    // whole second text remains one address.
    expect(fake.launcher.opened).toEqual([
      'mailto:info@example.org',
      'mailto:a@b.at%3Fcc%3Dx@evil.org%26body%3Dhi',
    ]);
  });

  it('searches the address on a map without asking first', async () => {
    expect(await Utils.launchMapWithAddress('Hauptstraße 1\n1010 Wien')).toBe(true);
    expect(fake.launcher.opened).toHaveLength(1);
    // Decoding first keeps the check on the address, line break included, and leaves the form of
    // the map link open.
    expect(decodeURIComponent(fake.launcher.opened[0])).toContain('Hauptstraße 1\n1010 Wien');
  });
});

describe('Utils.addAppointmentToCalendar', () => {
  beforeEach(() => registerServices(null));

  it('hands over a one-hour event whose alarm is the chosen reminder', async () => {
    // Months count from 0, so 4 is May. The time is local, and the expected text uses the same
    // start's toISOString, so the test holds in any time zone.
    const start = new Date(2030, 4, 6, 9, 30);
    await Utils.addAppointmentToCalendar(
      start,
      '09:30',
      'Street 1\n1010 Wien',
      'Centre Wien',
      ReminderDuration.oneDayBefore,
    );
    // The end is the start plus 3,600,000 ms, so 09:30 becomes 10:30, and one day before is 24 ×
    // 60 = 1440 minutes. The "09:30" in the description is the text passed in, not derived from
    // the start.
    expect(fake.calendar.events).toEqual([
      {
        title: 'ORVANTELLE appointment',
        description: `Appointment was booked for day ${start.toISOString()} at 09:30 in Centre Wien`,
        location: 'Street 1\n1010 Wien',
        start,
        end: new Date(2030, 4, 6, 10, 30),
        alarmMinutesBefore: 1440,
      },
    ]);
  });

  it('starts now and ends one hour later without a start', async () => {
    const before = Date.now();
    await Utils.addAppointmentToCalendar(null, '', '', '', ReminderDuration.fifteenMinutesBefore);
    const [event] = fake.calendar.events;
    expect(event.start.getTime()).toBeGreaterThanOrEqual(before);
    // The start is taken from the clock during the call, so it can only be bracketed between a
    // reading before and one after; equal milliseconds are allowed.
    expect(event.start.getTime()).toBeLessThanOrEqual(Date.now());
    expect(event.end.getTime() - event.start.getTime()).toBe(3600 * 1000);
    expect(event.alarmMinutesBefore).toBe(15);
  });
});

describe('Utils.shareImageText', () => {
  it('shares the bytes as one JPEG with the subject and the text', async () => {
    await Utils.shareImageText(null, new Uint8Array([0xff, 0xd8, 0xff]), 'Subject', 'Text');
    const [request] = fake.share.shared;
    expect(request.subject).toBe('Subject');
    expect(request.text).toBe('Text');
    // The helper builds the blob with the type "Image/Jpeg"; the Blob constructor lower-cases it.
    expect(request.blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await request.blob!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});

describe('Utils.findShareImage', () => {
  const img = (suffix: string) => `assets/images/share/img_share_${suffix}.jpg`;

  // A result of "5" can be a listed count or the fallback. For country "2", 1 is listed, but 125
  // lies between the listed 100 and 130, and 1510 is past the last entry, 1500. Country "3"
  // differs from the common table only at 60, which gives "50" instead of "5".
  it.each([
    // Czech centres
    ['2', 1, '5'],
    ['2', 3, '5'],
    ['2', 15, '10'],
    ['2', 20, '5'],
    ['2', 75, '50'],
    ['2', 130, '100_300'],
    ['2', 125, '5'],
    ['2', 225, '200_600'],
    ['2', 350, '100_300'],
    ['2', 475, '400_900'],
    ['2', 550, '500'],
    ['2', 650, '200_600'],
    ['2', 775, '700'],
    ['2', 800, '800'],
    ['2', 975, '400_900'],
    ['2', 1275, '1000_1200'],
    ['2', 1500, '1300_1500'],
    ['2', 1510, '5'],
    ['2', 2000, '5'],
    // German centres have 60
    ['3', 60, '50'],
    ['3', 20, '20'],
    ['3', 600, '200_600'],
    ['3', 1100, '1000_1200'],
    ['3', 2000, '5'],
    // Austrian centres and visitors
    ['1', 60, '5'],
    ['1', 40, '40'],
    ['1', 900, '400_900'],
    ['1', 1400, '1300_1500'],
    ['1', 75, '5'],
    [null, 60, '5'],
    [null, 500, '500'],
    [null, 2000, '5'],
  ])('country %j, count %j gives the picture %j', (countryId, count, suffix) => {
    registerServices(countryId);
    expect(Utils.findShareImage(count)).toBe(img(suffix));
  });

  it('uses the common table when no user service is registered', () => {
    // 20 tells the tables apart: the common one has its own picture for it, while the Czech one
    // would fall back to "5".
    expect(Utils.findShareImage(20)).toBe(img('20'));
  });
});

describe('Utils.formatTime', () => {
  // Only the length decides: "09:30:00" has 8 characters and keeps its first 5, while "9:30:00"
  // has 7 and comes back whole.
  it.each([
    ['09:30:00', '09:30'],
    ['9:30:00', '9:30:00'],
    ['09:30', '09:30'],
    ['', ''],
  ])('formatTime(%j) = %j', (input, expected) => expect(Utils.formatTime(input)).toBe(expected));
});
