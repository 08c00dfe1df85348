import { makeAutoObservable } from 'mobx';

/** The UI locale; views that read it rebuild when it changes. */
class LocaleState {
  languageCode = 'en';
  countryCode: string | undefined = undefined;
  /**
   * The language of what is not in front: the pages under the top one and the document itself. A
   * new language lays out again every text it covers; the front follows it at once, the rest in the
   * task after the front has been drawn, so a switch is two shorter frames instead of one long one.
   */
  settledLanguageCode = 'en';
  private _settling = false;

  constructor() {
    makeAutoObservable<LocaleState, '_settling' | '_settle'>(this, { _settling: false, _settle: true });
  }

  get tag(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  update(languageCode: string, countryCode?: string): void {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this._settleAfterNextFrame();
  }

  /** Brings what is not in front to the current language now. */
  private _settle(): void {
    this.settledLanguageCode = this.languageCode;
    // Screen readers pick their voice from the page's language.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = this.countryCode
        ? `${this.languageCode}-${this.countryCode}`
        : this.languageCode;
    }
  }

  private _settleAfterNextFrame(): void {
    if (this._settling) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this._settle();
      return;
    }
    this._settling = true;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this._settling = false;
        this._settle();
      }, 0),
    );
  }
}

export const locale = new LocaleState();
