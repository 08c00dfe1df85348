import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { SignedInLoader } from '../../kit/signed-in-loader';
import { Message } from '../../model/api/message';
import type { MessagesWrapper } from '../../model/api/messages-wrapper';
import { failureText, isApiResponse, type ApiResponse } from '../../repos/api/api-response';
import type { ReposApi } from '../../repos/api/repos-api';
import { Repos } from '../../repos/repos';
import { AppService } from '../../services/app-service';
import { DonorData } from '../../services/donor-data';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { RefreshController } from '../../vllibrary/widgets/refresh-controller';
import { ToastUtils } from '../../vllibrary/widgets/toast-utils';
import { onComeBackTo } from '../../services/foreground';
import { HomeTab } from '../../services/home-navigation';

export type MessagesApi = Pick<ReposApi, 'loadMessages' | 'setMessageRead'>;

/** The picture of the built-in welcome message. */
export const WELCOME_IMAGE = 'assets/images/img_news_1_de_at.png';
/** A language change reloads the list this much later. */
export const LANGUAGE_RELOAD_DELAY_MS = 1000;
const TAG = 'MessagePageController';

function logError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `${TAG}.${method}` });
}

/**
 * The messages tab, the same for donors and visitors: a welcome message first, then the portal's
 * messages, with the operator's banner above. Reloads when the messages are signalled changed.
 */
export class MessagePageController extends Controller {
  static get to(): MessagePageController {
    return registry.find(MessagePageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(MessagePageController);
  }

  /** Null until the first load has ended; afterwards the welcome message and the portal's messages. */
  messages: readonly Message[] | null = null;
  /** Empty or null: no banner. */
  bannerImage: Uint8Array | null = null;
  bannerUrl = '';
  refreshController = new RefreshController();

  private readonly _api: MessagesApi | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  // One request at a time: the load on its way, in the language it asked in, and the one queued after it.
  private _running: { language: string; done: Promise<void> } | null = null;
  private _next: Promise<void> | null = null;
  private _lastLanguage: string | undefined;
  private _generation = 0;
  // A donor's answer that arrives after a sign-out would bring their messages back to the visitor.
  private readonly _loader = new SignedInLoader<ApiResponse<MessagesWrapper>>({
    // A sign-in's settings may still switch the language the messages come in.
    signedIn: () => UserService.to.isSignInSettled,
    load: () => this.api.loadMessages(),
    publish: (response) => {
      this._endRefresh();
      const wrapper = response.success ? response.data : undefined;
      if (!wrapper) {
        this._publish([this._initFirstMessage()]);
        return;
      }
      runInAction(() => {
        this.bannerUrl = wrapper.bannerUrl;
        this.bannerImage = wrapper.bannerImageBytes;
        this.messages = [this._initFirstMessage(), ...wrapper.messages];
      });
    },
    // The welcome message alone is no answer: without an earlier list the failure's message stands
    // in for the portal's messages; an earlier list stays.
    fail: (error) => {
      this._endRefresh();
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      const earlier = this._loader.failure === null ? (this.messages?.slice(1) ?? []) : [];
      this._publish([this._initFirstMessage(), ...earlier]);
    },
    clear: () => {
      this._forgetLoads();
      this._showVisitorList();
    },
    log: (error) => logError('loadMessages', error),
  });

  constructor(deps: { api?: MessagesApi } = {}) {
    super();
    this._api = deps.api;
    makeObservable(this, {
      messages: observable.ref,
      bannerImage: observable.ref,
      bannerUrl: observable,
    });
  }

  private get api(): MessagesApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  /** The message shown in place of the portal's messages when their first load failed; null otherwise. */
  get loadFailure(): string | null {
    const failure = this._loader.failure;
    return failure === null ? null : failureText(failure);
  }

  override onInit(): void {
    this.ever(
      () => UserService.to.isSignInSettled,
      (settled) => {
        if (settled) void this.loadMessages();
        else if (!UserService.to.isLoggedIn) this._loader.clear();
      },
    );
    this.addDisposer(() => this._loader.dispose());
    // A load that failed comes again when the tab shows again, the app returns or the connection is back.
    this.addDisposer(onComeBackTo(HomeTab.messages, () => void (this._loader.failed && this.loadMessages())));
    // The portal's list changed: a load already on its way may have missed it.
    this.ever(
      () => DonorData.to.version('messages'),
      () => void this.loadMessages({ changed: true }),
    );
    this.ever(
      () => AppService.to.rxCurrentLanguage.get(),
      () => {
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          if (this.isClosed) return;
          if (this._lastLanguage !== this._language() || this._loader.failed) void this.loadMessages();
        }, LANGUAGE_RELOAD_DELAY_MS);
        this._timers.add(timer);
      },
    );
  }

  override onReady(): void {
    void this.loadMessages();
  }

  override onClose(): void {
    if (this.isClosed) return;
    super.onClose();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.refreshController.dispose();
  }

  /** A pull-to-refresh state that carries on the current one's refreshing; it becomes the current one. */
  get newRefreshController(): RefreshController {
    const next = new RefreshController({ initialRefresh: this.refreshController.isRefresh });
    this.refreshController.dispose();
    this.refreshController = next;
    return next;
  }

  /**
   * A pull: the donor asks for the list as it is now, so a load asked before is not the answer. Offline
   * by now, the pull hears so (and keeps the list) instead of waiting for a load asked while online.
   */
  refresh(): Promise<void> {
    return this.loadMessages({ changed: true });
  }

  /**
   * Reloads the list; a visitor's list is the welcome message alone, without a request. Asked while
   * a load in the same language is on its way, it shares that load's answer, unless the portal's list
   * `changed` since that load was asked for.
   */
  loadMessages({ changed = false }: { changed?: boolean } = {}): Promise<void> {
    if (!UserService.to.isLoggedIn) {
      this._showVisitorList();
      return Promise.resolve();
    }
    const running = this._running;
    if (!running) return this._start();
    if (!changed && running.language === this._language()) return running.done;
    // Later needs wait for the load on its way and then share one more.
    const generation = this._generation;
    this._next ??= running.done.then(() => {
      if (generation !== this._generation) return;
      this._next = null;
      return this._start();
    });
    return this._next;
  }

  private _start(): Promise<void> {
    const language = this._language();
    this._lastLanguage = language;
    const done: Promise<void> = this._loader.load().finally(() => {
      if (this._running?.done === done) this._running = null;
    });
    this._running = { language, done };
    return done;
  }

  private _forgetLoads(): void {
    this._generation += 1;
    this._running = null;
    this._next = null;
    this._lastLanguage = undefined;
  }

  /** The language the portal client asks in. */
  private _language(): string {
    return AppService.to.currentLanguage.code;
  }

  /** A pull's refresh shows until the load queued after the one answering now has answered too. */
  private _endRefresh(): void {
    if (!this._next) this.refreshController.refreshCompleted();
  }

  private _showVisitorList(): void {
    this._publish([this._initFirstMessage()]);
    this.refreshController.refreshCompleted();
  }

  /** Marks the message at `index` read, at once in the app and then on the portal. */
  setMessageRead(index: number): void {
    if (!UserService.to.isLoggedIn) return;
    const messages = this.messages;
    const message = messages?.[index];
    if (!messages || !message || !message.isNew || message.isDefault) return;
    // The record's flag is the one mutable field: the list shows the change without a reload.
    message.isNew = false;
    this.api
      .setMessageRead(message.messageId)
      .then(() => DonorData.to.changed('unreadMessageCount'))
      .catch((error: unknown) => logError('setMessageRead', error));
    this._publish([...messages]);
  }

  private _publish(messages: readonly Message[]): void {
    runInAction(() => (this.messages = messages));
  }

  /** The built-in welcome message, in the current language and for the current sign-in state. */
  private _initFirstMessage(): Message {
    const s = S.current;
    const app = AppService.to;
    const loggedIn = UserService.to.isLoggedIn;
    let markup = s.welcomeMessageWithoutLogin;
    if (loggedIn) markup = s.welcomeMessageWithLogin;
    else if (app.isFirstAppointmentFinished()) markup = s.welcomeMessageFirstAppointmentFinished;
    return new Message({
      messageId: -1,
      title: loggedIn ? s.welcomeTitleWithLogin : s.welcomeTitle,
      date: app.firstAppointmentFinishedDate(),
      markup,
      image: WELCOME_IMAGE,
      isNew: false,
      isDefault: true,
    });
  }
}
