import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { buildNotLoginBlock } from '../../home/widget/donor-blocks';
import { buildDonationHeader } from '../widgets/donation-header';
import styles from '../widgets/donation-widgets.module.css';
import { NO_DATE_DOTTED } from '../widgets/fixed-texts';

/** The Austrian donations page for a visitor: an empty header and the invitation to sign in. */
export const DonationAtPage = observer(function DonationAtPage() {
  const s = S.of();
  return (
    <div className={`${styles.page} ${styles.visitorPage}`} data-testid="donation-at-page">
      {buildDonationHeader(NO_DATE_DOTTED, NO_DATE_DOTTED, '0', s.donations)}
      {buildNotLoginBlock(s.donationNotAvailable, s.donationNotAvailableHint)}
    </div>
  );
});
