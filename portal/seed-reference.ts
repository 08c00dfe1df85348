// Reference data: languages, countries and the donation centres with their opening times.
import type { Centre, Country, Language, OpeningHours } from './model';

/**
 * Holds the fixed languages, countries and centres the portal offers, along with a banner address
 * for each country. The parts are tied together by number: a centre's countryId and a banner's key
 * both refer to the id of a country. Opening times are not written out day by day but built by two
 * small helpers while the module loads, so these must stand above the centre list or be hoisted
 * functions, as they are.
 */
export const LANGUAGES: Language[] = [
  { id: 1, code: 'de', name: 'Deutsch' },
  { id: 2, code: 'en', name: 'English' },
  { id: 3, code: 'cs', name: 'Čeština' },
  { id: 4, code: 'hu', name: 'Magyar' },
  { id: 5, code: 'sk', name: 'Slovenčina' },
  { id: 6, code: 'sl', name: 'Slovenščina' },
];

/**
 * Repeats the ids of the list above by hand, so a new or renumbered language has to be changed in
 * both. As const keeps the exact numbers as types: cs is 3, not just a number.
 */
export const LANGUAGE_ID = { de: 1, en: 2, cs: 3, hu: 4, sk: 5, sl: 6 } as const;

/**
 * Each country needs its name in all six languages, because countryJson reads the name for the
 * caller's language with no fallback. The reference test also relies on the order AT, CZ, DE.
 */
export const COUNTRIES: Country[] = [
  {
    id: 1,
    code: 'AT',
    names: { en: 'Austria', de: 'Österreich', cs: 'Rakousko', hu: 'Ausztria', sk: 'Rakúsko', sl: 'Avstrija' },
    maxDonationsPerYear: 50,
  },
  {
    id: 2,
    code: 'CZ',
    names: {
      en: 'Czech Republic',
      de: 'Tschechien',
      cs: 'Česká republika',
      hu: 'Csehország',
      sk: 'Česká republika',
      sl: 'Češka',
    },
    maxDonationsPerYear: 33,
  },
  {
    id: 3,
    code: 'DE',
    names: {
      en: 'Germany',
      de: 'Deutschland',
      cs: 'Německo',
      hu: 'Németország',
      sk: 'Nemecko',
      sl: 'Nemčija',
    },
    maxDonationsPerYear: 60,
  },
];

function hours(weekday: number, from: string, to: string): OpeningHours {
  // Keeps both ends for the booking slots and joins them for display: '07:00' and '19:00' give
  // '07:00 - 19:00'.
  return { weekday, from, to, hours: `${from} - ${to}` };
}

/**
 * The first pair of times holds for Monday to Thursday alike. Friday has its own pair, Saturday is
 * optional, and Sunday cannot be expressed.
 */
function week(
  weekdays: [string, string],
  friday: [string, string],
  saturday?: [string, string],
): OpeningHours[] {
  // Days count from 1 for Monday. Spreading the pair fills from and to, so its order matters.
  const list = [1, 2, 3, 4].map((d) => hours(d, ...weekdays));
  list.push(hours(5, ...friday));
  // A closed Saturday gets no entry at all: Graz ends up with five days, Wien with six.
  if (saturday) list.push(hours(6, ...saturday));
  return list;
}

/**
 * Centre ids are what donors and appointments store, so they must stay unique and stable. The zip
 * is text, which keeps the leading zero of '04109' and the blank in '120 00'. A street may contain
 * a line break, as in Wien, and centreJson passes it on unchanged.
 */
export const CENTRES: Centre[] = [
  {
    id: 'AT-WIEN-10',
    countryId: 1,
    name: 'ORVANTELLE Plasmazentrum Wien-Favoriten',
    street: 'Favoritenstraße 120\r\n2. Stock',
    zip: '1100',
    city: 'Wien',
    email: 'wien-favoriten@orvantelle.example',
    phone: '+43 1 600 10 20',
    openingTimes: week(['07:00', '19:00'], ['07:00', '16:00'], ['08:00', '13:00']),
  },
  {
    id: 'AT-GRAZ-01',
    countryId: 1,
    name: 'ORVANTELLE Plasmazentrum Graz',
    street: 'Annenstraße 34',
    zip: '8020',
    city: 'Graz',
    email: 'graz@orvantelle.example',
    phone: '+43 316 71 30 40',
    openingTimes: week(['07:30', '18:30'], ['07:30', '15:00']),
  },
  {
    id: 'AT-LINZ-01',
    countryId: 1,
    name: 'ORVANTELLE Plasmazentrum Linz',
    street: 'Landstraße 57',
    zip: '4020',
    city: 'Linz',
    email: 'linz@orvantelle.example',
    phone: '+43 732 66 22 11',
    openingTimes: week(['08:00', '18:00'], ['08:00', '14:00'], ['08:00', '12:00']),
  },
  {
    id: 'CZ-PRAHA-02',
    countryId: 2,
    name: 'ORVANTELLE Plazmacentrum Praha-Vinohrady',
    street: 'Vinohradská 45',
    zip: '120 00',
    city: 'Praha 2',
    email: 'praha@orvantelle.example',
    phone: '+420 222 510 300',
    openingTimes: week(['07:00', '19:00'], ['07:00', '15:00'], ['08:00', '12:00']),
  },
  {
    id: 'CZ-BRNO-01',
    countryId: 2,
    name: 'ORVANTELLE Plazmacentrum Brno',
    street: 'Masarykova 12',
    zip: '602 00',
    city: 'Brno',
    email: 'brno@orvantelle.example',
    phone: '+420 542 210 880',
    openingTimes: week(['07:30', '18:00'], ['07:30', '14:00']),
  },
  {
    id: 'CZ-OSTRAVA-01',
    countryId: 2,
    name: 'ORVANTELLE Plazmacentrum Ostrava',
    street: 'Nádražní 88',
    zip: '702 00',
    city: 'Ostrava',
    email: 'ostrava@orvantelle.example',
    phone: '+420 596 110 450',
    openingTimes: week(['07:00', '17:30'], ['07:00', '13:00']),
  },
  {
    id: 'DE-BERLIN-01',
    countryId: 3,
    name: 'ORVANTELLE Plasmazentrum Berlin-Friedrichshain',
    street: 'Karl-Marx-Allee 90',
    zip: '10243',
    city: 'Berlin',
    email: 'berlin@orvantelle.example',
    phone: '+49 30 555 71 80',
    openingTimes: week(['07:00', '19:00'], ['07:00', '16:00'], ['08:00', '14:00']),
  },
  {
    id: 'DE-MUENCHEN-01',
    countryId: 3,
    name: 'ORVANTELLE Plasmazentrum München-Schwabing',
    street: 'Leopoldstraße 150',
    zip: '80804',
    city: 'München',
    email: 'muenchen@orvantelle.example',
    phone: '+49 89 321 64 00',
    openingTimes: week(['07:30', '18:30'], ['07:30', '15:00']),
  },
  {
    id: 'DE-LEIPZIG-01',
    countryId: 3,
    name: 'ORVANTELLE Plasmazentrum Leipzig',
    street: 'Petersstraße 21',
    zip: '04109',
    city: 'Leipzig',
    email: 'leipzig@orvantelle.example',
    phone: '+49 341 980 33 10',
    openingTimes: week(['08:00', '18:00'], ['08:00', '14:00'], ['09:00', '12:00']),
  },
];

/**
 * Keyed by country id, so 2 is the Czech entry. A lookup with a number not listed gives undefined,
 * which the declared type does not show; a new country needs its line here too.
 */
export const BANNERS: Record<number, { url: string }> = {
  1: { url: 'https://www.orvantelle.example/at/treuebonus' },
  2: { url: 'https://www.orvantelle.example/cz/vyhody' },
  3: { url: 'https://www.orvantelle.example/de/bonusprogramm' },
};
