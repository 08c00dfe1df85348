type LoadState = 'idle' | 'loading' | 'failed';

/**
 * Which of the form's lists failed to load. A failed list leaves its drop-down empty and the form
 * stuck, so showing the step again loads it again. A load answers whether its list arrived.
 */
export class ListReloads {
  private _countries: LoadState = 'idle';
  private _centers: LoadState = 'idle';
  private _centersOf: string | null = null;
  private _centersRun = 0;

  async countries(load: () => Promise<boolean>): Promise<void> {
    this._countries = 'loading';
    this._countries = (await load()) ? 'idle' : 'failed';
  }

  /** Only the newest centre load counts: an older answer is dropped by its caller too. */
  async centers(countryId: string, load: () => Promise<boolean>): Promise<void> {
    const run = ++this._centersRun;
    this._centers = 'loading';
    this._centersOf = countryId;
    const arrived = await load();
    if (run === this._centersRun) this._centers = arrived ? 'idle' : 'failed';
  }

  /** The step shows again: the countries when they failed, else the chosen country's centres when they did. */
  retry(
    chosenCountryId: string | null,
    reload: { countries: () => void; centers: (countryId: string) => void },
  ): void {
    if (this._countries === 'failed') reload.countries();
    else if (this._centers === 'failed' && chosenCountryId !== null && this._centersOf === chosenCountryId)
      reload.centers(chosenCountryId);
  }
}
