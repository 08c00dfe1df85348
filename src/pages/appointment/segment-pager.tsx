import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AfterFirstPaint } from '../../vllibrary/widgets/after-paint';
import type { SegmentPagerController } from './segment-pager-controller';
import styles from './segment-pager.module.css';

export interface SegmentPagerProps {
  controller: SegmentPagerController;
  /**
   * Built when its page is first shown, from a task after the pager has been painted (the tap that
   * shows it stays short); kept afterwards.
   */
  pages: (() => ReactNode)[];
  /** Each page's test id is this and its index. */
  testIdPrefix?: string;
}

/** A horizontal pager that moves only when its controller says so (no swiping). */
export const SegmentPager = observer(function SegmentPager({
  controller,
  pages,
  testIdPrefix = 'appointment-pager-page-',
}: SegmentPagerProps) {
  const { page, animation } = controller;
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-page * 100}%)`,
          transition: animation ? `transform ${animation.durationMs}ms ${animation.curve}` : undefined,
        }}
      >
        {pages.map((build, index) => (
          <div
            key={index}
            className={styles.page}
            aria-hidden={index !== page || undefined}
            inert={index !== page}
            data-testid={`${testIdPrefix}${index}`}
          >
            {controller.isBuilt(index) ? <AfterFirstPaint>{build()}</AfterFirstPaint> : null}
          </div>
        ))}
      </div>
    </div>
  );
});
