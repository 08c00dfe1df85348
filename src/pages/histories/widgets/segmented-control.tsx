/*
 * Draws a row of tab buttons over one coloured thumb that slides to the chosen segment. The choice
 * belongs to the parent: a click only reports the key through the callback, and the thumb moves
 * when the parent passes that key back as the selected one.
 */
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { du } from '../../../kit/screen-scaler';

/**
 * The key identifies a segment for selection and for React, so it must be unique within one
 * control.
 */
export interface Segment {
  key: number;
  label: string;
}

/**
 * A sliding segmented control: the chosen segment on a brand-red thumb, white and bold. Without
 * `onChange` the choice stays where it is.
 */
export function SlidingSegmentedControl(props: {
  segments: readonly Segment[];
  selected: number;
  width: number;
  onChange?: (key: number) => void;
  testId?: string;
}) {
  const { segments, width } = props;
  // A selected key that matches no segment gives -1, which is lifted to 0, so the thumb stays
  // inside the track.
  const index = Math.max(
    0,
    segments.findIndex((segment) => segment.key === props.selected),
  );
  // The 4 is the 2 px padding on both sides. A width of 304 with three segments gives 100 px each,
  // and index 2 moves the thumb by 200 px. At least 1 as divisor avoids a division by zero for an
  // empty list.
  const segmentWidth = (width - 4) / Math.max(segments.length, 1);
  return (
    <div
      role="tablist"
      data-testid={props.testId}
      style={{
        position: 'relative',
        width,
        maxWidth: '100%',
        display: 'flex',
        padding: 2,
        boxSizing: 'border-box',
        background: '#EEEEEE',
        borderRadius: du(8),
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 2,
          width: segmentWidth,
          borderRadius: du(7),
          background: AppColors.brand,
          transform: `translateX(${index * segmentWidth}px)`,
          transition: 'transform 250ms ease',
        }}
      />
      {segments.map((segment) => {
        const chosen = segment.key === props.selected;
        return (
          <button
            key={segment.key}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => props.onChange?.(segment.key)}
            style={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              padding: `${du(8)}px ${du(4)}px`,
              cursor: props.onChange ? 'pointer' : 'default',
              color: chosen ? AppColors.white : AppColors.textDark,
              fontFamily: chosen ? "'bold', sans-serif" : "'light', sans-serif",
              fontWeight: chosen ? 700 : 300,
              fontSize: Font.SIZE_CONTENT,
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
