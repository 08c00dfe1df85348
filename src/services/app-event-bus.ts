import mitt, { type Handler } from 'mitt';
import type { CheckPermissionEvent } from '../model/events/check-permission-event';
import type { StartLinkEvent } from '../model/events/start-link-event';

/** The app-wide events, under their `type`. */
export type AppEvents = {
  checkPermission: CheckPermissionEvent;
  startLink: StartLinkEvent;
};

export type AppEvent = AppEvents[keyof AppEvents];

/** A broadcast channel; a posted event reaches its listeners in a later event-loop turn. */
export class AppEventBus {
  private readonly _emitter = mitt<AppEvents>();

  post(event: AppEvent): void {
    setTimeout(() => this._emitter.emit(event.type, event), 0);
  }

  /** Listens to the events of one type; returns the removal. */
  on<K extends keyof AppEvents>(type: K, listener: Handler<AppEvents[K]>): () => void {
    this._emitter.on(type, listener);
    return () => this._emitter.off(type, listener);
  }
}
