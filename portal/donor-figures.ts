// Figures derived from a donor's donations, always relative to the portal's "now".
import type { Donation, Donor } from './model';
import { addDays, startOfDay } from './wire';

/** Vital values are shown for the donations of the last three months. */
const VITALS_DAYS = 90;
/** The earliest next donation: at least two full days after the last one. */
const DAYS_BETWEEN_DONATIONS = 3;

export function pastDonations(donor: Donor, now: Date): Donation[] {
  return donor.donations.filter((d) => d.at <= now);
}

/** The reference year runs from the anniversary of the registration. */
export function referenceYear(donor: Donor, now: Date): { start: Date; end: Date } {
  const reg = donor.registeredAt;
  let start = new Date(now.getFullYear(), reg.getMonth(), reg.getDate());
  if (start > now) start = new Date(now.getFullYear() - 1, reg.getMonth(), reg.getDate());
  const next = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate());
  return { start, end: addDays(next, -1) };
}

export function lastDonation(donor: Donor, now: Date): Donation | undefined {
  const past = pastDonations(donor, now);
  return past[past.length - 1];
}

export function nextDonationDate(donor: Donor, now: Date): Date | undefined {
  const last = lastDonation(donor, now);
  if (!last) return undefined;
  const earliest = addDays(startOfDay(last.at), DAYS_BETWEEN_DONATIONS);
  return earliest > now ? earliest : startOfDay(now);
}

/** The yearly examination falls on the start of the next reference year. */
export function nextExamDate(donor: Donor, now: Date): Date | undefined {
  if (!lastDonation(donor, now)) return undefined;
  return addDays(referenceYear(donor, now).end, 1);
}

export function vitalsPeriod(donor: Donor, now: Date): { from: Date; to: Date } | undefined {
  const since = addDays(now, -VITALS_DAYS);
  const recent = pastDonations(donor, now).filter((d) => d.at >= since);
  if (!recent.length) return undefined;
  return { from: recent[0].at, to: recent[recent.length - 1].at };
}

export function donationsBetween(donor: Donor, from: Date, to: Date): Donation[] {
  return donor.donations.filter((d) => d.at >= from && d.at <= to);
}

export function nextAppointment(donor: Donor, now: Date): Date | undefined {
  return donor.appointments
    .filter((a) => a.at > now)
    .map((a) => a.at)
    .sort((a, b) => a.getTime() - b.getTime())[0];
}

/** Totals for all time, the previous calendar year and this calendar year. */
export function byPeriod(donor: Donor, now: Date, value: (d: Donation) => number) {
  const past = pastDonations(donor, now);
  const year = now.getFullYear();
  const sum = (list: Donation[]) => Math.round(list.reduce((s, d) => s + value(d), 0) * 100) / 100;
  return {
    gesamt: sum(past),
    vorjahr: sum(past.filter((d) => d.at.getFullYear() === year - 1)),
    jahr: sum(past.filter((d) => d.at.getFullYear() === year)),
  };
}
