import { observer } from 'mobx-react-lite';
import { buildNotLoginBlock } from '../../home/widget/donor-blocks';
import { S } from '../../../generated/l10n';
import { buildAtFollowHeader } from '../widgets/histories-widgets';
import styles from '../widgets/histories-widgets.module.css';

/** The Austrian achievements page for a visitor: an empty header and the invitation to sign in. */
export const HistoriesAtPage = observer(function HistoriesAtPage() {
  const s = S.of();
  return (
    <div className={styles.page} data-testid="histories-at-page">
      <div className={styles.column}>
        {buildAtFollowHeader('', '0', s.donation)}
        <div className={styles.panel}>
          {buildNotLoginBlock(s.milestonesNotAvailable, s.milestonesNotAvailableHint)}
        </div>
      </div>
    </div>
  );
});
