import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { Message } from '../../model/api/message';
import { leaveRoute } from '../leave-route';

/** The scroll position of a view, as the view reports it. */
export class ScrollPosition {
  offset = 0;

  constructor() {
    makeObservable(this, { offset: observable, update: action });
  }

  update(offset: number): void {
    this.offset = offset;
  }
}

/** Registered while "/home/news_details" is open; shows the route argument "message". */
export class MessageDetailsPageController extends Controller {
  static get to(): MessageDetailsPageController {
    return registry.find(MessageDetailsPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(MessageDetailsPageController);
  }

  readonly scrollController = new ScrollPosition();
  private _titleOpacity = 0;
  private _message: Message | null | undefined;

  constructor() {
    super();
    makeObservable<MessageDetailsPageController, '_titleOpacity'>(this, { _titleOpacity: observable });
  }

  override onInit(): void {
    this.ever(
      () => this.scrollController.offset,
      action((offset: number) => (this._titleOpacity = offset)),
    );
  }

  override onReady(): void {
    // Opened without a message (a stray link): nothing to show.
    if (!this.message) leaveRoute();
  }

  /** The current scroll offset of the details view, in pixels. */
  get titleOpacity(): number {
    return this._titleOpacity;
  }

  /** The message of the route; read once from the route's arguments. */
  get message(): Message | null {
    if (this._message === undefined) {
      const entry = nav.entries.find((e) => e.owned.includes(MessageDetailsPageController));
      if (!entry) return null;
      const argument = entry.arguments.message;
      this._message = argument instanceof Message ? argument : null;
    }
    return this._message;
  }
}
