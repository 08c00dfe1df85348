import { Controller } from '../kit/controller';
import type { RecordTabLoader } from './record-tab-loader';

/**
 * A record tab's controller (donations, achievements): its one load starts with the tab and follows
 * the sign-in; what it loads and how the answer lands are the tab's own.
 */
export abstract class RecordTabController<T> extends Controller {
  protected abstract readonly _loader: RecordTabLoader<T>;

  /** The message shown in place of the figures when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    return this._loader.loadFailure;
  }

  override onInit(): void {
    this.addDisposer(this._loader.watch());
  }

  override onReady(): void {
    void this._loader.load();
  }
}
