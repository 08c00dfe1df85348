/*
 * Turns a language key and a page name into a full web address. The key picks a table row, the row
 * names a site and holds the paths, and the site picks the host from the configuration or from the
 * caller's map. A gap in either lookup gives an empty string rather than an error, so callers must
 * check for that before opening the result.
 */
import { loadConfig } from '../../config';

/** The operator's pages the app links to; the first three open inside the app, the rest in the browser. */
export type OperatorWebPage =
  'generalInfo' | 'wellnessTips' | 'nutritionTips' | 'dataProtection' | 'imprint' | 'faq';

/**
 * The keys looked up in the hosts map. There are fewer sites than table keys, because several
 * languages share the "at" host and differ only in their paths.
 */
type Site = 'at' | 'de' | 'cz';

/**
 * The record type makes the compiler demand a path for every page, so a new page name must be
 * filled in for all rows.
 */
interface PageRow {
  site: Site;
  paths: Record<OperatorWebPage, string>;
}

// Keyed by `Language.codeMask`: the country mask, else the language code.
const TABLE: Readonly<Record<string, PageRow>> = {
  at: {
    site: 'at',
    paths: {
      generalInfo: '/app/allgemeine-informationen',
      wellnessTips: '/app/wohlfuehltipps',
      nutritionTips: '/app/ernaerhungstipps',
      dataProtection: '/datenschutz#c5845',
      imprint: '/impressum',
      faq: '/plasmaspenden/haeufige-fragen',
    },
  },
  de: {
    site: 'de',
    paths: {
      generalInfo: '/app/allgemeine-informationen',
      wellnessTips: '/app/wohlfuehltipps',
      nutritionTips: '/app/ernaerhungstipps',
      dataProtection: '/datenschutz#c5845',
      imprint: '/impressum',
      faq: '/haeufige-fragen-faq',
    },
  },
  cz: {
    site: 'cz',
    paths: {
      generalInfo: '/app/obecne-informace.html',
      wellnessTips: '/app/doporuceni-pred-odberem.html',
      nutritionTips: '/app/stravovaci-tipy.html',
      dataProtection: '/zpracovani-osobnich-udaju.html#cl-10',
      imprint: '/o-nas/o-spolecnosti-a-jeji-historii.html',
      faq: '/vse-o-odberu.html#faq',
    },
  },
  cs: {
    site: 'at',
    paths: {
      generalInfo: '/cs/app/vseobecne-informace',
      wellnessTips: '/cs/app/doporuceni-pred-odberem',
      nutritionTips: '/cs/app/stravovaci-tipy',
      dataProtection: '/cs/ochrane-osobnich-udaju#c5845',
      imprint: '/cs/impresum',
      faq: '/cs/caste-otazky-faq',
    },
  },
  en: {
    site: 'at',
    paths: {
      generalInfo: '/en/app/general-information',
      wellnessTips: '/en/app/feel-good-tips',
      nutritionTips: '/en/app/nutrition-tips',
      dataProtection: '/en/privacy#c5845',
      imprint: '/en/imprint',
      faq: '/en/frequently-asked-questions-faq',
    },
  },
  hu: {
    site: 'at',
    paths: {
      generalInfo: '/hu/app/altalanos-informaciok',
      wellnessTips: '/hu/app/erezd-jol-magad-tippek',
      nutritionTips: '/hu/app/taplalkozasi-tippek',
      dataProtection: '/hu/adatvedelem#c5845',
      imprint: '/hu/impresszum',
      faq: '/hu/gyik-gyakran-feltett-kerdesek',
    },
  },
  sk: {
    site: 'at',
    paths: {
      generalInfo: '/sk/app/vseobecne-informacie',
      wellnessTips: '/sk/app/tipy-na-dobry-pocit',
      nutritionTips: '/sk/app/vyzivove-tipy',
      dataProtection: '/sk/ochrana-udajov#c5845',
      imprint: '/sk/impresum',
      faq: '/sk/najcastejsie-otazky-faq',
    },
  },
  sl: {
    site: 'at',
    paths: {
      generalInfo: '/sl/app/splosne-informacije',
      wellnessTips: '/sl/app/nasveti-za-dobro-pocutje',
      nutritionTips: '/sl/app/nasveti-za-prehrano',
      dataProtection: '/sl/varstvo-podatkov#c5845',
      imprint: '/sl/impresum',
      faq: '/sl/pogosta-vprasanja-faq',
    },
  },
};

/**
 * Filled by the first call that passes no hosts and kept from then on, so the configuration is
 * read once and a later change to it is not seen here. Calls with their own hosts neither read nor
 * fill it.
 */
let defaultHosts: Readonly<Record<string, string>> | undefined;

/**
 * The address of one of the operator's pages for a `Language.codeMask` key; "" for a key the table
 * lacks (a language outside the six) or a site without a configured address.
 */
export function operatorWebPageUrl(
  page: OperatorWebPage,
  codeMask: string,
  hosts: Readonly<Record<string, string>> = (defaultHosts ??= loadConfig().webHosts),
): string {
  // Only own keys count: a plain index with "toString" would return an inherited function, and
  // reading its paths would then throw.
  const row = Object.hasOwn(TABLE, codeMask) ? TABLE[codeMask] : undefined;
  const host = row ? hosts[row.site] : undefined;
  if (!row || !host) return '';
  return host.replace(/\/+$/, '') + row.paths[page];
}
