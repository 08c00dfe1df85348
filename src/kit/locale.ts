import { makeAutoObservable } from 'mobx';

/** The UI locale; views that read it rebuild when it changes. */
class LocaleState {
  languageCode = 'en';
  countryCode: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get tag(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  update(languageCode: string, countryCode?: string): void {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    // Screen readers pick their voice from the page's language.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = countryCode ? `${languageCode}-${countryCode}` : languageCode;
    }
  }
}

export const locale = new LocaleState();
