// Donation histories of the demo donors, generated from a fixed seed so every start tells the
// same story, relative to the portal's "now".
import type { Centre, Donation } from './model';
import { slotsOfDay } from './slots';
import { addDays, startOfDay } from './wire';

/** A small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface HistoryProfile {
  seed: number;
  centre: Centre;
  since: Date; // first donation no earlier than this
  lastDaysAgo: number;
  minGapDays: number;
  maxGapDays: number;
  heightCm: number;
  weightKg: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  /** Share of donations given without compensation (Czech donors). */
  unpaidShare: number;
  /** Crowns per donation (Czech donors); 0 elsewhere. */
  compensation: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Donations oldest first, each on an open day at one of the centre's slots. */
export function donationHistory(profile: HistoryProfile, now: Date, firstId: number): Donation[] {
  const random = randomSource(profile.seed);
  const between = (lo: number, hi: number) => lo + (hi - lo) * random();
  const days: Date[] = [];
  let day = addDays(startOfDay(now), -profile.lastDaysAgo);
  while (day >= profile.since) {
    const slots = slotsOfDay(profile.centre, day);
    if (slots.length) {
      days.push(slots[Math.floor(random() * slots.length)]);
      day = addDays(day, -Math.round(between(profile.minGapDays, profile.maxGapDays)));
    } else {
      day = addDays(day, -1);
    }
  }
  days.reverse();
  let weight = profile.weightKg;
  return days.map((at, i) => {
    // Weight drifts slowly; blood pressure and pulse scatter around the donor's usual values.
    weight = Math.max(profile.weightKg - 4, Math.min(profile.weightKg + 4, weight + between(-0.6, 0.6)));
    const paid = random() >= profile.unpaidShare;
    const heightM = profile.heightCm / 100;
    return {
      id: firstId + i,
      at,
      paid,
      amount: profile.compensation,
      vitals: {
        systolic: Math.round(profile.systolic + between(-9, 9)),
        diastolic: Math.round(profile.diastolic + between(-6, 6)),
        pulse: Math.round(profile.pulse + between(-7, 7)),
        weight: round1(weight),
        bmi: round1(weight / (heightM * heightM)),
      },
    };
  });
}
