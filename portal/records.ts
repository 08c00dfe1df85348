// The JSON forms of the portal's records, with the German field names the app reads.
import type { Appointment, Centre, Country, DonorMessage, Language } from './model';
import type { PortalState } from './state';
import { pick, type Lang } from './texts';
import { formatWire } from './wire';

/**
 * Turns the portal's in-memory records into the plain objects that go out in the answers, renaming
 * their fields on the way. Dates pass through formatWire, and texts kept in several languages are
 * cut down to the caller's one. The centre form is also nested inside the appointment form, so a
 * change to it shows in both places.
 */
export function centreJson(centre: Centre): Record<string, unknown> {
  return {
    zentrumskennung: centre.id,
    landId: centre.countryId,
    name: centre.name,
    strasse: centre.street,
    plz: centre.zip,
    ort: centre.city,
    eMail: centre.email,
    telefonnummer: centre.phone,
    oeffnungszeiten: centre.openingTimes.map((o) => ({ tag: o.weekday, oeffnungszeit: o.hours })),
  };
}

export function countryJson(country: Country, lang: Lang): Record<string, unknown> {
  return { id: country.id, code: country.code, name: country.names[lang] };
}

export function languageJson(language: Language): Record<string, unknown> {
  return { id: language.id, languageCode: language.code, name: language.name };
}

export function appointmentJson(appointment: Appointment, state: PortalState): Record<string, unknown> {
  // An appointment holds only the id of its centre. If the id finds none, the appointment is still
  // sent, with zentrum null.
  const centre = state.centre(appointment.centreId);
  return {
    id: appointment.id,
    zeitpunkt: formatWire(appointment.at),
    zentrum: centre ? centreJson(centre) : null,
    isConfirmed: appointment.confirmed,
    erinnerungen: appointment.reminders,
  };
}

/** The appointment as the booking page announces it to the app. */
export function createdAppointmentJson(appointment: Appointment, centre: Centre): Record<string, string> {
  // Flat and made of strings only, as the return type demands. The caller supplies the centre,
  // which is not compared with appointment.centreId.
  return {
    id: appointment.id,
    zeitpunkt: formatWire(appointment.at),
    zentrum: centre.name,
    adresse: centre.street,
    plz: centre.zip,
    ort: centre.city,
  };
}

export function messageJson(message: DonorMessage, lang: Lang): Record<string, unknown> {
  // The same number goes out under two names, and istNeu is the reverse of the stored flag: read
  // false becomes istNeu true.
  return {
    id: message.messageId,
    messageId: message.messageId,
    titel: pick(message.title, lang),
    datum: formatWire(message.date),
    markup: pick(message.markup, lang),
    bild: message.image,
    istNeu: !message.read,
  };
}
