import { platform } from '../../../platform/platform';
import type { Screen } from '../../../platform/screen';
import { Log } from '../../../vllibrary/log';

export const CARD_BRIGHTNESS = 0.8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Brightens the screen and keeps it awake while the donor card is open, and puts both back after.
 * The steps run one after another, so a card closed at once is restored after it was brightened,
 * not before.
 */
export class CardBrightness {
  /** The brightness found when the card opened; 1.0 until it has been read. */
  private _stored = 1.0;
  private _brightened = false;
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _screen: Screen = platform().screen) {}

  setBrightness(): Promise<void> {
    this._brightened = true;
    return this._enqueue(async () => {
      await nextTurn();
      try {
        this._stored = await this._screen.brightness();
        await this._screen.setBrightness(CARD_BRIGHTNESS);
        await this._screen.keepAwake(true);
      } catch (error) {
        Log.e(`catchError error: ${String(error)}`, { tag: 'IdCardDialog.setBrightness' });
      }
    });
  }

  /** Only after `setBrightness`; a card opened for a visitor changed nothing. */
  resetBrightness(): Promise<void> {
    if (!this._brightened) return this._queue;
    this._brightened = false;
    return this._enqueue(async () => {
      try {
        await this._screen.keepAwake(false);
        await this._screen.setBrightness(this._stored);
      } catch (error) {
        Log.e(`catchError error: ${String(error)}`, { tag: 'IdCardDialog.resetBrightness' });
      }
    });
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(step);
    return this._queue;
  }
}
