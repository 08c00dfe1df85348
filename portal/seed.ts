// The demo donors: one each for Austria, the Czech Republic and Germany with a history of
// donations, appointments, buddies and messages, and one Austrian newcomer without donations.
import { COLOURS, donorPhoto, memo } from './images';
import type { Appointment, Buddy, Centre, Donation, Donor } from './model';
import { hashPassword, newToken } from './secrets';
import { donationHistory, type HistoryProfile } from './seed-history';
import { seedMessages, type MessageSet } from './seed-messages';
import { CENTRES, LANGUAGE_ID } from './seed-reference';
import { slotNear } from './slots';
import { addDays } from './wire';

export { BANNERS, CENTRES, COUNTRIES, LANGUAGES } from './seed-reference';

/**
 * Every seeded donor gets this one password, and TestClient.signIn falls back on it when a test
 * passes none.
 */
export const DEMO_PASSWORD = 'demo1234';

export const DEMO_ACCOUNTS = {
  austria: 'anna.berger@example.com',
  czech: 'jan.novak@example.com',
  germany: 'lena.schmidt@example.com',
  newcomer: 'max.neumann@example.com',
} as const;

const photos = {
  anna: memo(() => donorPhoto(COLOURS.teal)),
  jan: memo(() => donorPhoto(COLOURS.blue)),
  lena: memo(() => donorPhoto(COLOURS.plum)),
};

/**
 * A template, not a finished donor. Times are kept as distances in days, so the data sits the same
 * way around whatever instant seedDonors is given, including a test's own clock.
 */
interface DemoDonor {
  email: string;
  firstName: string;
  lastName: string;
  donorNumber: string;
  /**
   * The month argument counts from zero: new Date(1990, 3, 1) is 1 April 1990, at local midnight.
   */
  birthday: Date;
  photo: () => string;
  centreId: string;
  languageId: number;
  /**
   * Donations may begin a week after this day: 270 days ago puts the start of the history at 263
   * days ago.
   */
  registeredDaysAgo: number;
  /**
   * The centre and the start date are left out because seedDonors fills them in from centreId and
   * registeredDaysAgo. Without a history a donor has no donations, and so no past appointments
   * either.
   */
  history?: Omit<HistoryProfile, 'centre' | 'since'>;
  /** Coming appointments as [days ahead, hour, minute, confirmed, reminders]. */
  coming: [number, number, number, boolean, number[]][];
  buddies: Buddy[];
  messages: MessageSet;
}

/**
 * Five plain numbers in a row, so the compiler can't catch two that are swapped. The first donor's
 * 168, 63, 118, 76, 68 reads as 168 cm, 63 kg, 118 over 76 and a pulse of 68.
 */
const vitalsOf = (
  heightCm: number,
  weightKg: number,
  systolic: number,
  diastolic: number,
  pulse: number,
) => ({
  heightCm,
  weightKg,
  systolic,
  diastolic,
  pulse,
});

/**
 * Order matters here: ids are drawn from shared counters donor by donor, so a new entry or
 * appointment shifts the ids of everything seeded after it.
 */
const DEMO_DONORS: DemoDonor[] = [
  {
    email: DEMO_ACCOUNTS.austria,
    firstName: 'Anna',
    lastName: 'Berger',
    donorNumber: '1045823',
    birthday: new Date(1990, 3, 1),
    photo: photos.anna,
    centreId: 'AT-WIEN-10',
    languageId: LANGUAGE_ID.en,
    registeredDaysAgo: 800,
    history: {
      seed: 11,
      lastDaysAgo: 3,
      minGapDays: 4,
      maxGapDays: 9,
      ...vitalsOf(168, 63, 118, 76, 68),
      unpaidShare: 0,
      compensation: 0,
    },
    coming: [
      [2, 9, 30, true, [60]],
      [9, 16, 0, true, []],
    ],
    buddies: [
      { donorNumber: '4471203', donationsSince: 3, payout: 0, paidOut: false },
      { donorNumber: '4478820', donationsSince: 1, payout: 0, paidOut: false },
      { donorNumber: '4480012', donationsSince: 0, payout: 0, paidOut: false },
    ],
    messages: 'regular',
  },
  {
    email: DEMO_ACCOUNTS.czech,
    firstName: 'Jan',
    lastName: 'Novák',
    donorNumber: '7700418',
    birthday: new Date(1985, 10, 23),
    photo: photos.jan,
    centreId: 'CZ-PRAHA-02',
    languageId: LANGUAGE_ID.cs,
    registeredDaysAgo: 600,
    history: {
      seed: 23,
      lastDaysAgo: 5,
      minGapDays: 5,
      maxGapDays: 12,
      ...vitalsOf(182, 84, 126, 82, 72),
      unpaidShare: 0.2,
      compensation: 500,
    },
    coming: [[1, 8, 0, true, [1440]]],
    buddies: [
      { donorNumber: '7712003', donationsSince: 4, payout: 300, paidOut: true },
      { donorNumber: '7715520', donationsSince: 2, payout: 150.5, paidOut: false },
    ],
    messages: 'regular',
  },
  {
    email: DEMO_ACCOUNTS.germany,
    firstName: 'Lena',
    lastName: 'Schmidt',
    donorNumber: '9100077',
    birthday: new Date(1997, 6, 14),
    photo: photos.lena,
    centreId: 'DE-BERLIN-01',
    languageId: LANGUAGE_ID.de,
    registeredDaysAgo: 270,
    history: {
      seed: 37,
      lastDaysAgo: 2,
      minGapDays: 3,
      maxGapDays: 8,
      ...vitalsOf(172, 66, 112, 72, 64),
      unpaidShare: 0,
      compensation: 0,
    },
    coming: [[4, 10, 0, false, []]],
    buddies: [{ donorNumber: '9100213', donationsSince: 2, payout: 0, paidOut: false }],
    messages: 'regular',
  },
  {
    email: DEMO_ACCOUNTS.newcomer,
    firstName: 'Max',
    lastName: 'Neumann',
    donorNumber: '1052210',
    birthday: new Date(2001, 1, 9),
    photo: () => '',
    centreId: 'AT-LINZ-01',
    languageId: LANGUAGE_ID.en,
    registeredDaysAgo: 5,
    coming: [],
    buddies: [],
    messages: 'newcomer',
  },
];

/**
 * One set serves all donors of a portal state, which keeps ids unique across donors. Appointment
 * ids are text, the other two are numbers.
 */
export interface Counters {
  nextMessageId: () => number;
  nextDonationId: () => number;
  nextAppointmentId: () => string;
}

/**
 * The first ids are 1001 for messages, 1 for donations and "T500001" for appointments, since only
 * the donation counter hands out its value before counting up. Each call starts afresh, so a
 * rebuilt state begins with the same numbers again.
 */
export function makeCounters(): Counters {
  let message = 1000;
  let donation = 1;
  let appointment = 500_000;
  return {
    nextMessageId: () => ++message,
    nextDonationId: () => donation++,
    nextAppointmentId: () => `T${++appointment}`,
  };
}

/**
 * Throws on an unknown id, so a mistyped centreId in the demo data stops the portal from starting
 * instead of leaving a donor without a centre.
 */
function centreOf(id: string): Centre {
  const centre = CENTRES.find((c) => c.id === id);
  if (!centre) throw new Error(`Unknown centre ${id}`);
  return centre;
}

/** The last few donations were booked through the app, so they show as past appointments. */
function pastAppointments(donations: Donation[], centreId: string, counters: Counters): Appointment[] {
  // slice copies, so reverse leaves the donor's own donation list in its order. Fewer than four
  // donations give fewer appointments, and none give an empty list.
  return donations
    .slice(-4)
    .reverse()
    .map((d) => ({ id: counters.nextAppointmentId(), at: d.at, centreId, confirmed: true, reminders: [] }));
}

export function seedDonors(now: Date, counters: Counters): Donor[] {
  // Hashed once per seeding and shared by the donors, as they have the same password.
  const password = hashPassword(DEMO_PASSWORD);
  return DEMO_DONORS.map((demo) => {
    const centre = centreOf(demo.centreId);
    const registeredAt = addDays(now, -demo.registeredDaysAgo);
    // The new id is set after the spread, so it replaces one that came with the donation.
    const donations = demo.history
      ? donationHistory({ ...demo.history, centre, since: addDays(registeredAt, 7) }, now, 0).map((d) => ({
          ...d,
          id: counters.nextDonationId(),
        }))
      : [];
    // Hour and minute are a wish: slotNear moves to the next open day if the centre is closed and
    // picks the nearest slot there.
    const coming: Appointment[] = demo.coming.map(([days, hour, minute, confirmed, reminders]) => ({
      id: counters.nextAppointmentId(),
      at: slotNear(centre, now, days, hour, minute),
      centreId: centre.id,
      confirmed,
      reminders,
    }));
    // The coming appointments already have their ids by now, so for the first donor they hold
    // T500001 and T500002 and the past ones start at T500003. The userId is drawn anew on each
    // seeding, so one remembered from before a reset no longer fits. Buddies are copied to keep
    // changes to them out of the template.
    return {
      userId: newToken(12),
      email: demo.email,
      password,
      confirmed: true,
      firstName: demo.firstName,
      lastName: demo.lastName,
      donorNumber: demo.donorNumber,
      birthday: demo.birthday,
      photo: demo.photo(),
      centreId: centre.id,
      registeredAt,
      settings: { languageId: demo.languageId, reminders: true, push: true, syncCalendar: false },
      donations,
      appointments: [...pastAppointments(donations, centre.id, counters), ...coming],
      messages: seedMessages(demo.messages, now, counters.nextMessageId),
      buddies: demo.buddies.map((b) => ({ ...b })),
      pushTokens: [],
    };
  });
}
