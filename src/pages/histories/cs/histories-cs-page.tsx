/*
 * Composes the visitor's page from the same period control and header as the signed-in one, but
 * with constant input and no controller. The control gets a fixed selection and no change handler,
 * so a tap on another period leaves "Total" chosen, and the four zeros match that.
 */
import { observer } from 'mobx-react-lite';
import { buildNotLoginBlock } from '../../home/widget/donor-blocks';
import { S } from '../../../generated/l10n';
import { screenMetrics } from '../../../kit/screen-scaler';
import { buildCsFollowHeader } from '../widgets/cs-follow-header';
import styles from '../widgets/histories-widgets.module.css';
import { Segment } from './cs-figures';
import { PeriodSegments } from './period-segments';

/** The Czech achievements page for a visitor: "Total" fixed, zero figures and the invitation to sign in. */
export const HistoriesCsPage = observer(function HistoriesCsPage() {
  const s = S.of();
  return (
    <div className={styles.page} data-testid="histories-cs-page">
      <div className={styles.column}>
        <PeriodSegments selected={Segment.total} />
        {buildCsFollowHeader(0, 0, 0, 0, screenMetrics.width)}
        {buildNotLoginBlock(s.milestonesNotAvailable, s.milestonesNotAvailableHint)}
      </div>
    </div>
  );
});
