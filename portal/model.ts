// The portal's records as it keeps them in memory.
import type { Lang, Localized } from './texts';
import type { PasswordHash } from './secrets';

export interface OpeningHours {
  weekday: number; // 1 Monday to 7 Sunday
  hours: string; // "08:00 - 18:00"
  from: string; // "08:00", for the booking slots
  to: string;
}

export interface Centre {
  id: string;
  countryId: number;
  name: string;
  street: string;
  zip: string;
  city: string;
  email: string;
  phone: string;
  openingTimes: OpeningHours[];
}

export interface Country {
  id: number;
  code: string;
  names: Record<Lang, string>;
  maxDonationsPerYear: number;
}

export interface Language {
  id: number;
  code: Lang;
  name: string;
}

export interface Vitals {
  systolic: number;
  diastolic: number;
  pulse: number;
  weight: number;
  bmi: number;
}

export interface Donation {
  id: number;
  at: Date;
  /** Czech donors: compensated, or given without compensation to the benefit of non-profits. */
  paid: boolean;
  /** Czech crowns paid out, or passed on to non-profits. */
  amount: number;
  vitals: Vitals;
}

export interface Appointment {
  id: string;
  at: Date;
  centreId: string;
  confirmed: boolean;
  reminders: number[];
}

export interface DonorMessage {
  messageId: number;
  title: Localized;
  markup: Localized;
  date: Date;
  image: string; // base64 PNG, or ""
  read: boolean;
}

export interface Buddy {
  donorNumber: string;
  donationsSince: number;
  payout: number;
  paidOut: boolean;
}

export interface DonorSettings {
  languageId: number;
  reminders: boolean;
  push: boolean;
  syncCalendar: boolean;
}

export interface Donor {
  userId: string;
  email: string;
  password: PasswordHash;
  confirmed: boolean;
  firstName: string;
  lastName: string;
  donorNumber: string;
  birthday: Date | undefined;
  photo: string;
  centreId: string;
  registeredAt: Date;
  settings: DonorSettings;
  donations: Donation[];
  appointments: Appointment[];
  messages: DonorMessage[];
  buddies: Buddy[];
  pushTokens: { token: string; network: string }[];
}

export interface FirstExamBooking {
  id: string;
  centreId: string;
  countryId: string;
  at: Date;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message: string;
  code: string;
  codeExpiresAt: Date;
  confirmed: boolean;
  cancelled: boolean;
  reminders: number[];
}

export interface ContactRequest {
  centreId: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  message: string;
  userId: string | undefined;
  at: Date;
}

export type MailKind = 'registration' | 'passwordReset' | 'firstExamCode';

/** A mail the portal would have sent; tests "click" its link or read its code. */
export interface SentMail {
  kind: MailKind;
  to: string;
  at: string;
  link?: string;
  userId?: string;
  token?: string;
  code?: string;
  terminId?: string;
}
