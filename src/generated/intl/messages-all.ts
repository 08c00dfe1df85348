import { en, type Messages } from './messages-en';

export type LanguageCode = 'cs' | 'de' | 'en' | 'hu' | 'sk' | 'sl';
export type MessageEntry = string | ((...args: string[]) => string);
/** A table may lack keys (Slovak has no `noCalendarPermission3`); the catalogue's English default covers them. */
export type MessageTable = Partial<Messages>;

/** The text table of one language. */
export class MessageLookup {
  constructor(
    readonly localeName: LanguageCode,
    readonly messages: Readonly<Record<string, MessageEntry | undefined>>,
  ) {}
}

// Only English is bundled with the first load; the other languages arrive as their own chunks.
const deferredLibraries: Readonly<Record<LanguageCode, () => Promise<MessageTable>>> = {
  cs: async () => (await import('./messages-cs')).cs,
  de: async () => (await import('./messages-de')).de,
  en: async () => en,
  hu: async () => (await import('./messages-hu')).hu,
  sk: async () => (await import('./messages-sk')).sk,
  sl: async () => (await import('./messages-sl')).sl,
};

const isLanguageCode = (name: string): name is LanguageCode => Object.hasOwn(deferredLibraries, name);

const loadedTables = new Map<LanguageCode, MessageTable>();
const lookups = new Map<LanguageCode, MessageLookup>();
/** Locale names known to the lookup, each under its name and its canonical form; only ever added to. */
const registry = new Map<string, MessageLookup>();

/** "C" is "en_ISO"; "de-at" and "de_at" are "de_AT"; names shorter than five characters stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (separator < 0) return name;
  const language = name.slice(0, separator);
  let region = name.slice(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language code alone, lower-cased: "DE_at" gives "de". */
export function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The first of the name, its canonical form and its short form that passes `exists`. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  // Each form only when the one before fails: every text the app shows is looked up through here.
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const short = shortLocale(name);
  return exists(short) ? short : undefined;
}

/** The table of exactly that language code (case-sensitive), once its chunk has loaded. */
export function findExact(name: string): MessageLookup | undefined {
  if (!isLanguageCode(name)) return undefined;
  let lookup = lookups.get(name);
  if (!lookup) {
    const table = loadedTables.get(name);
    if (!table) return undefined;
    lookup = new MessageLookup(name, table);
    lookups.set(name, lookup);
  }
  return lookup;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Makes the table of a locale name ("de", "de_AT", "en_US") known to the lookup.
 * False when no language matches, or when its table could not be loaded (the next call tries again).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = verifiedLocale(localeName, isLanguageCode);
  if (resolved === undefined || !isLanguageCode(resolved)) return false;
  if (!loadedTables.has(resolved)) {
    try {
      loadedTables.set(resolved, await deferredLibraries[resolved]());
    } catch {
      return false;
    }
  }
  if (!registry.has(resolved)) {
    const canonical = canonicalizedLocale(resolved);
    const lookup = findGeneratedMessagesFor(canonical);
    if (lookup) {
      registry.set(resolved, lookup);
      registry.set(canonical, lookup);
    }
  }
  return true;
}

/** Loads every language's table in the background, so a later switch never waits on the network. */
export function preloadAllMessages(): Promise<unknown> {
  return Promise.all(Object.keys(deferredLibraries).map((code) => initializeMessages(code)));
}

/** The table registered for a locale name, resolved against the registered names. */
export function tableFor(locale: string | undefined): MessageLookup | undefined {
  if (locale === undefined) return undefined;
  const name = verifiedLocale(locale, (candidate) => registry.has(candidate));
  return name === undefined ? undefined : registry.get(name);
}

/**
 * The text of `name` in `locale`, built from `args`; the default text when the locale has no table
 * or its table lacks the key. An empty name looks the default text itself up.
 */
export function lookupMessage(
  locale: string | undefined,
  defaultText: string,
  name: string | undefined,
  args: readonly string[] = [],
): string {
  const lookup = tableFor(locale);
  if (!lookup) return defaultText;
  const entry = lookup.messages[name ? name : defaultText];
  if (entry === undefined) return defaultText;
  return typeof entry === 'function' ? entry(...args) : entry;
}

function isSeparator(char: string | undefined): boolean {
  return char === '-' || char === '_';
}
