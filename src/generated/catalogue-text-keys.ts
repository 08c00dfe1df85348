import type { Messages } from './intl/messages-en';

/** Keys whose text takes no arguments. */
export type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

// The plain texts of the tables that no screen asks for; the catalogue has a member for every other
// one. (Naming the few left out keeps the first chunk small; the English table lists the rest.)
export const unaskedTextKeys = [
  'acceptTerms2',
  'acceptTermsAgb',
  'acceptTermsDataProtection',
  'appName',
  'changeCenter',
  'changePwdSuccess',
  'clickHere',
  'closeInThisWeek',
  'czech',
  'deleteAccountSuccess',
  'english',
  'faceId',
  'fingerprintId',
  'german',
  'hungarian',
  'invalidCenter',
  'invalidPhoneNr',
  'invalidSecurityCode',
  'invalidSecurityCodeEmail',
  'needFirstAppointment',
  'noCalendarPermission1',
  'noCalendarPermission2',
  'noCalendarPermission3',
  'notRegisteredDonors',
  'resetAlreadyHadCode',
  'securityCode',
  'shareMilestoneTitle',
  'slovak',
  'slovenian',
  'systemLanguage',
  'weCongratulate',
] as const satisfies readonly TextKey[];

/** The plain texts the app shows. */
export type CatalogueTextKey = Exclude<TextKey, (typeof unaskedTextKeys)[number]>;
