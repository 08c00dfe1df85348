import { runInAction } from 'mobx';
import { locale } from '../kit/locale';
import { unaskedTextKeys, type CatalogueTextKey, type TextKey } from './catalogue-text-keys';
import { canonicalizedLocale, initializeMessages, lookupMessage } from './intl/messages-all';
import { en, type Messages } from './intl/messages-en';

/** A locale as the platform names it; an empty region counts as none. */
export interface LocaleParts {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

type ArgumentKey = Exclude<keyof Messages, TextKey>;

// Process-wide state of the catalogue: the locale name of the last load and the instance it made.
// Views follow the kit's locale, which every load switches in the same action.
let messageLocale: string | undefined;
let currentInstance: Catalogue | undefined;
// Loads complete in the order they were asked for, so the last request decides the language.
let pendingLoad: Promise<unknown> = Promise.resolve();

function text(key: TextKey): string {
  return lookupMessage(messageLocale, en[key], key);
}

function build(key: ArgumentKey, args: string[]): string {
  const english = (en[key] as (...values: string[]) => string)(...args);
  return lookupMessage(messageLocale, english, key, args);
}

/** The texts with arguments; the plain texts are defined on the prototype below. */
class Catalogue {
  appointmentCreatedTitle(date: string, time: string, centerName: string): string {
    return build('appointmentCreatedTitle', [date, time, centerName]);
  }
  dateFromTo(start: string, end: string): string {
    return build('dateFromTo', [start, end]);
  }
  firstExamCanceledMessage(date: string, time: string, centerName: string): string {
    return build('firstExamCanceledMessage', [date, time, centerName]);
  }
  /** The booking always asks for the code within two hours. */
  firstAppointmentConfirmHint3(hours = '2'): string {
    return build('firstAppointmentConfirmHint3', [hours]);
  }
  resendAuthEmailSuccess(email: string): string {
    return build('resendAuthEmailSuccess', [email]);
  }
  bmiFrom(date: string): string {
    return build('bmiFrom', [date]);
  }
  weightFrom(date: string): string {
    return build('weightFrom', [date]);
  }
  bloodPressureFrom(date: string): string {
    return build('bloodPressureFrom', [date]);
  }
  totalSince(date: string): string {
    return build('totalSince', [date]);
  }
  donationsCount(count: string): string {
    return build('donationsCount', [count]);
  }
  nonCompDonationsCount(count: string): string {
    return build('nonCompDonationsCount', [count]);
  }
}

const unasked = new Set<string>(unaskedTextKeys);
const catalogueTextKeys = (Object.keys(en) as (keyof Messages)[]).filter(
  (key): key is CatalogueTextKey => typeof en[key] === 'string' && !unasked.has(key),
);
for (const key of catalogueTextKeys) {
  Object.defineProperty(Catalogue.prototype, key, {
    get: () => text(key),
    enumerable: true,
  });
}

/** The text catalogue: one member per text key, answering in the language of the last load. */
export type S = Catalogue & { readonly [K in CatalogueTextKey]: string };

function localeName(target: string | LocaleParts): string {
  if (typeof target === 'string') return target;
  const { languageCode, scriptCode, countryCode } = target;
  if (countryCode === '') return languageCode;
  return [languageCode, scriptCode, countryCode].filter((part) => part).join('_');
}

function uiLocaleOf(
  target: string | LocaleParts,
  name: string,
): { languageCode: string; countryCode?: string } {
  if (typeof target !== 'string')
    return { languageCode: target.languageCode, countryCode: target.countryCode || undefined };
  const parts = name.split('_');
  return { languageCode: parts[0], countryCode: parts.length > 1 ? parts[parts.length - 1] : undefined };
}

async function loadNow(target: string | LocaleParts): Promise<S> {
  const name = canonicalizedLocale(localeName(target));
  // Without a table the lookups give the English defaults, so the load goes on either way.
  await initializeMessages(name);
  const instance = new Catalogue() as S;
  const ui = uiLocaleOf(target, name);
  // The texts and the kit's locale switch together: no view sees one without the other.
  runInAction(() => {
    messageLocale = name;
    currentInstance = instance;
    if (ui.languageCode) locale.update(ui.languageCode, ui.countryCode);
  });
  return instance;
}

export const S = {
  /**
   * Loads the table of a locale ("de", "de_AT", or its parts), makes the new instance current and
   * switches the UI locale. The app's language changes through `AppService.updateLanguage`, which
   * calls this; only the start calls it directly, for the first screen.
   */
  load(target: string | LocaleParts): Promise<S> {
    const run = pendingLoad.then(() => loadNow(target));
    pendingLoad = run.catch(() => undefined);
    return run;
  },

  /**
   * The instance of the last load, for texts outside a view. Before the first load it answers
   * with the English defaults rather than failing.
   */
  get current(): S {
    currentInstance ??= new Catalogue();
    return currentInstance as S;
  },

  /** The catalogue for a view. Reading the observable locale re-renders an observer view on a language switch. */
  of(): S {
    void locale.tag;
    return S.current;
  },

  /** As `of`, but nothing before the first load. */
  maybeOf(): S | undefined {
    void locale.tag;
    return messageLocale === undefined ? undefined : S.current;
  },
};

/** What the root offers as its languages; loads the catalogue for the UI locale. */
export class AppLocalizationDelegate {
  readonly supportedLocales = ['en', 'cs', 'de', 'hu', 'sk', 'sl'] as const;

  isSupported(target: string | LocaleParts): boolean {
    const languageCode = typeof target === 'string' ? target.split(/[-_]/)[0] : target.languageCode;
    return (this.supportedLocales as readonly string[]).includes(languageCode);
  }

  load(target: string | LocaleParts): Promise<S> {
    return S.load(target);
  }

  shouldReload(): boolean {
    return false;
  }
}
