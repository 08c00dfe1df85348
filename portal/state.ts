// Everything the portal knows, in memory, made fresh from the seed on start and on reset.
import type { ContactRequest, Centre, Donor, FirstExamBooking, MailKind, SentMail } from './model';
import { newToken } from './secrets';
import { CENTRES, COUNTRIES, LANGUAGES, makeCounters, seedDonors, type Counters } from './seed';
import { Sessions } from './sessions';
import { formatWire } from './wire';

/** Links in mails stay valid for a day. */
const LINK_LIFETIME_MS = 86_400_000;

interface LinkToken {
  kind: 'registration' | 'passwordReset';
  userId: string;
  expiresAt: number;
}

export interface StateOptions {
  now: () => Date;
  accessTokenLifetimeSeconds: number;
  /** Where mailed links point: the app's origin. */
  linkOrigin: () => string;
  buildNumber: number;
  firstExamCode: string;
}

export class PortalState {
  readonly centres: Centre[] = CENTRES;
  readonly countries = COUNTRIES;
  readonly languages = LANGUAGES;
  readonly donors = new Map<string, Donor>();
  readonly sessions: Sessions;
  readonly firstExams = new Map<string, FirstExamBooking>();
  readonly contactRequests: ContactRequest[] = [];
  readonly mails: SentMail[] = [];
  readonly counters: Counters = makeCounters();
  buildNumber: number;
  firstExamCode: string;
  private readonly links = new Map<string, LinkToken>();

  constructor(readonly options: StateOptions) {
    this.sessions = new Sessions(options.now, options.accessTokenLifetimeSeconds);
    this.buildNumber = options.buildNumber;
    this.firstExamCode = options.firstExamCode;
    for (const donor of seedDonors(options.now(), this.counters)) this.donors.set(donor.userId, donor);
  }

  now(): Date {
    return this.options.now();
  }

  centre(id: string | undefined): Centre | undefined {
    return id === undefined ? undefined : this.centres.find((c) => c.id === id);
  }

  donorByEmail(email: string): Donor | undefined {
    const wanted = email.trim().toLowerCase();
    for (const donor of this.donors.values()) if (donor.email.toLowerCase() === wanted) return donor;
    return undefined;
  }

  /** Records a mail with a start link back into the app, and returns it. */
  mailLink(kind: LinkToken['kind'], donor: Donor, language: string): SentMail {
    const token = newToken();
    this.links.set(token, { kind, userId: donor.userId, expiresAt: this.now().getTime() + LINK_LIFETIME_MS });
    const word = kind === 'registration' ? 'registrierungbestaetigen' : 'passwortzuruecksetzen';
    const query = new URLSearchParams({ userId: donor.userId, token, language });
    const mail: SentMail = {
      kind,
      to: donor.email,
      at: formatWire(this.now()),
      link: `${this.options.linkOrigin()}/${word}?${query.toString()}`,
      userId: donor.userId,
      token,
    };
    this.mails.push(mail);
    return mail;
  }

  mailCode(to: string, terminId: string, code: string): void {
    this.mails.push({ kind: 'firstExamCode', to, at: formatWire(this.now()), code, terminId });
  }

  /** Takes a link token once: the donor it was made for, when kind, user and lifetime fit. */
  useLink(kind: LinkToken['kind'], userId: string, token: string): Donor | undefined {
    const entry = this.links.get(token);
    if (!entry || entry.kind !== kind || entry.userId !== userId) return undefined;
    this.links.delete(token);
    if (this.now().getTime() >= entry.expiresAt) return undefined;
    return this.donors.get(userId);
  }

  /** Drops the open links of a kind, so only the newest mail's link works. */
  dropLinks(kind: LinkToken['kind'], userId: string): void {
    for (const [token, entry] of this.links) {
      if (entry.kind === kind && entry.userId === userId) this.links.delete(token);
    }
  }

  lastMail(kind?: MailKind): SentMail | undefined {
    for (let i = this.mails.length - 1; i >= 0; i--) {
      if (!kind || this.mails[i].kind === kind) return this.mails[i];
    }
    return undefined;
  }
}
