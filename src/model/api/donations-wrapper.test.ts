/*
 * Checks the summary records behind the donation, achievement and start screens. They take date
 * texts and raw figures, and convert them once in their constructors into dates, whole numbers and
 * bytes. Unusable input must give null or an empty result, and the shared `empty` placeholders
 * must go through the same conversion.
 */
import { describe, expect, it } from 'vitest';
import { DonationsCsWrapper } from './donations-cs-wrapper';
import { DonationsWrapper } from './donations-wrapper';
import { FollowsCsWrapper } from './follows-cs-wrapper';
import { FollowsWrapper } from './follows-wrapper';
import { StartMenuData } from './start-menu-data';

/**
 * Base for the spread below, so a test names only the dates it cares about; each '' is read as no
 * date.
 */
const noDates = {
  referenceYearStart: '',
  referenceYearEnd: '',
  lastDonationDate: '',
  nextDonationDate: '',
  nextExamDate: '',
  vitalsFromText: '',
  vitalsToText: '',
};

describe('summary records', () => {
  it('read their date texts once: an empty or unreadable one gives no date, a wire date local time', () => {
    const at = new DonationsWrapper({
      ...noDates,
      yearDonationCount: 3,
      monthDonationCount: 1,
      lastDonationDate: '2024-02-29T08:15:00',
      nextDonationDate: 'soon',
      vitalsFromText: '2024-01-01T00:00:00',
    });
    expect(at.lastDonationDate).toEqual(new Date(2024, 1, 29, 8, 15));
    expect(at.nextDonationDate).toBeNull();
    expect(at.referenceYearStart).toBeNull();
    // The received text is kept next to the parsed date, since it is what gets passed on to the
    // vital-values call.
    expect(at.vitalsFromText).toBe('2024-01-01T00:00:00');
    expect(at.vitalsFrom).toEqual(new Date(2024, 0, 1));

    const menu = new StartMenuData({
      nextAppointmentDate: '',
      currentDonations: '2',
      maxDonationsPerYear: '50',
      countryId: '2',
      totalDonations: '',
      recruitedDonors: '0',
    });
    expect(menu.nextAppointmentDate).toBeNull();
    expect(menu.totalDonations).toBe('');

    // A date without a time is read as local midnight; JavaScript's own Date parsing would take
    // this form as UTC and could shift the day.
    expect(new FollowsWrapper('2020-06-01', 12, []).registeredDate).toEqual(new Date(2020, 5, 1));
    expect(new FollowsWrapper('x', 0, []).registeredDate).toBeNull();
  });

  it('have empty placeholders with zeros and no dates', () => {
    expect(DonationsWrapper.empty).toMatchObject({
      yearDonationCount: 0,
      lastDonationDate: null,
      vitalsToText: '',
    });
    expect(DonationsCsWrapper.empty).toMatchObject({
      donationCount: 0,
      unpaidDonationCount: 0,
      donationFrom: null,
    });
    expect(FollowsCsWrapper.empty).toMatchObject({
      donationsTotal: 0,
      payoutsTotal: 0,
      buddies: [],
      bannerUrl: '',
    });
    expect(FollowsCsWrapper.empty.bannerImageBytes.length).toBe(0);
  });

  it('FollowsCsWrapper takes donation figures to whole numbers, halves away from zero, and decodes its banner', () => {
    // An existing record can serve as the base because it has every input field under the same
    // name; its decoded bytes come along too, but the constructor ignores them and decodes
    // `bannerImage` again.
    const cs = new FollowsCsWrapper({
      ...FollowsCsWrapper.empty,
      payoutsTotal: 1250.5,
      donationsTotal: 12.5,
      donationsYear: 12.4,
      unpaidDonationsTotal: -2.5,
      bannerImage: 'aGk=',
    });
    // Only donation figures are rounded: 12.5 gives 13, 12.4 gives 12 and -2.5 gives -3, where
    // Math.round would give -2. The payout keeps its fraction.
    expect(cs).toMatchObject({
      payoutsTotal: 1250.5,
      donationsTotal: 13,
      donationsYear: 12,
      unpaidDonationsTotal: -3,
    });
    expect([...cs.bannerImageBytes]).toEqual([104, 105]);
    // Text that is no base64 gives zero bytes instead of an exception.
    expect(
      new FollowsCsWrapper({ ...FollowsCsWrapper.empty, bannerImage: '***' }).bannerImageBytes.length,
    ).toBe(0);
  });
});
