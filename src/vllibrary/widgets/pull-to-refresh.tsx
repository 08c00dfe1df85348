/*
 * Turns touch and mouse drags on a scrolling list into a pull distance and a refresh status. A
 * drag passes through begin, move and end, which share the start position and distance inside one
 * effect; React state holds just what the drawing needs. The status lives in the controller, so
 * the list's owner can end the refresh from outside, and the observer then redraws the header and
 * lets the list settle.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { screenMetrics } from '../../kit/screen-scaler';
import styles from './pull-to-refresh.module.css';
import type { RefreshController } from './refresh-controller';
import type { RefreshHeader } from './refresh-header';

export interface PullToRefreshProps {
  controller: RefreshController;
  header: RefreshHeader;
  /**
   * Called on release past the trigger distance. The owner must then end the refresh on the
   * controller, because no new pull starts until the status is idle again.
   */
  onRefresh: () => void;
  enablePullDown?: boolean;
  /** The list's name: the scrolling region takes the keyboard's focus, so it needs one. */
  label: string;
  children: ReactNode;
}

/** Marks the scrolling element, so a windowed list inside finds it. */
export const LIST_SCROLLER_ATTRIBUTE = 'data-list-scroller';

// A pull moves the list by half the finger's way.
const DAMPING = 0.5;

/** A scrolling list that a pull down from its top refreshes; the header stays at the top. */
export const PullToRefresh = observer(function PullToRefresh(props: PullToRefreshProps) {
  const { controller, header } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The listeners are attached once, so they read the props through this ref; otherwise they would
  // keep the controller and callbacks of the first render.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Undefined means no pull is under way, which makes move and end ignore the window's other
    // mouse events.
    let startY: number | undefined;
    let distance = 0;
    // Falls back to 1 so that a unit of zero cannot cause a division by zero.
    const unit = () => screenMetrics.unit || 1;

    const begin = (y: number) => {
      const { controller: c, enablePullDown = true } = latest.current;
      // A pull starts at the very top of the list and from idle, so normal scrolling is left alone
      // and a running refresh cannot be started twice.
      if (!enablePullDown || el.scrollTop > 0 || c.headerStatus !== 'idle') return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, prevent: () => void) => {
      if (startY === undefined) return;
      // Converts screen pixels to design units, the measure of the header's height and trigger
      // distance: at a unit of 1.5, 240 pixels give 240 * 0.5 / 1.5 = 80.
      const next = ((y - startY) * DAMPING) / unit();
      // Moving up to or above the start leaves the event to the browser, so the list can scroll.
      // The pull itself stays open until release.
      if (next <= 0) {
        distance = 0;
        setPulled(0);
        return;
      }
      prevent();
      distance = next;
      setDragging(true);
      setPulled(next);
      const c = latest.current.controller;
      const armed = next >= latest.current.header.triggerDistance;
      // Status changes just when the trigger distance is crossed, in either direction, so pulling
      // back before release disarms the refresh.
      if (armed && c.headerStatus === 'idle') c.setStatus('canRefresh');
      if (!armed && c.headerStatus === 'canRefresh') c.setStatus('idle');
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setDragging(false);
      setPulled(0);
      const c = latest.current.controller;
      if (distance >= latest.current.header.triggerDistance) {
        // Set before the callback: if onRefresh completed at once, setting it afterwards would
        // overwrite the completed state and cancel its settle timer.
        c.setStatus('refreshing');
        latest.current.onRefresh();
      } else if (c.headerStatus === 'canRefresh') {
        c.setStatus('idle');
      }
      distance = 0;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) =>
      move(e.touches[0]?.clientY ?? 0, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, () => e.preventDefault());
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault would be ignored and the browser would scroll during
    // the pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Listens on the window so that a mouse drag goes on, and ends, outside the list.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const status = controller.headerStatus;
  // While refreshing and during the short completed or failed state, the list stays down by the
  // header's height, then returns to 0.
  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  const offset = dragging ? pulled : held ? header.height : 0;
  return (
    <div className={styles.container}>
      <div
        className={styles.header}
        style={{ height: `calc(var(--u, 1px) * ${header.height})` }}
        data-status={status}
      >
        {header.render(status, dragging ? pulled : 0)}
      </div>
      <div
        ref={scroller}
        tabIndex={0}
        role="region"
        aria-label={props.label}
        {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
        className={`${styles.scroller} ${dragging ? '' : styles.settling}`}
        style={{ transform: offset ? `translateY(calc(var(--u, 1px) * ${offset}))` : undefined }}
      >
        {props.children}
      </div>
    </div>
  );
});
