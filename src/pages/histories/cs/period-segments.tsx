/*
 * Wraps the sliding control with the three period choices, whose keys are the indexes that the
 * figure functions switch on. It holds no selection itself: the caller passes the selected key and
 * updates it on a change.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { screenMetrics } from '../../../kit/screen-scaler';
import { SlidingSegmentedControl } from '../widgets/segmented-control';
import { Segment } from './cs-figures';

/** "Total", "Last Year" and "This Year", as wide as the page less its margins. */
export const PeriodSegments = observer(function PeriodSegments(props: {
  selected: number;
  /**
   * Left out by the visitor page, where the selection is fixed.
   */
  onChange?: (key: number) => void;
}) {
  const s = S.of();
  return (
    <SlidingSegmentedControl
      testId="period-segments"
      width={screenMetrics.width - 32}
      selected={props.selected}
      onChange={props.onChange}
      segments={[
        { key: Segment.total, label: s.total },
        { key: Segment.lastYear, label: s.lastYear },
        { key: Segment.thisYear, label: s.thisYear },
      ]}
    />
  );
});
