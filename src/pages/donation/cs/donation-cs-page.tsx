/*
 * Draws the visitor's version of the Czech donations page from fixed values and translated texts.
 * It has no controller and loads nothing; the period buttons and circles mirror the period section
 * a signed-in donor sees, with the sign-in block below them.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { buildNotLoginBlock } from '../../home/widget/donor-blocks';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { buildTitleText } from '../../../vllibrary/widgets/text-builders';
import styles from '../widgets/donation-widgets.module.css';
import { NO_PERIOD_DATE } from '../widgets/fixed-texts';
import { PeriodButtons } from './period-widgets';

/**
 * The number is always 0 and only the caption varies. The caption is drawn with pre-line, so a
 * line break inside a translated text splits it over two lines.
 */
function ZeroCircle({ caption }: { caption: string }) {
  // One scaled value serves as width and height, which together with the 50% radius gives a true
  // circle; the ring is scaled by du too.
  const diameter = du(120);
  return (
    <div
      data-testid="zero-circle"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: AppColors.white,
        border: `${du(2)}px solid ${AppColors.outerRing}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: AppColors.circleCaption,
        fontFamily: "'bold', sans-serif",
        fontWeight: 700,
      }}
    >
      <span style={{ fontSize: Font.SIZE_TITLE_HUGE, color: AppColors.textDark }}>0</span>
      <span style={{ fontSize: Font.SIZE_CONTENT_SMALL, whiteSpace: 'pre-line' }}>{caption}</span>
    </div>
  );
}

/** The Czech donations page for a visitor: an empty period, zero counts and the invitation to sign in. */
export const DonationCsPage = observer(function DonationCsPage() {
  const s = S.of();
  // PeriodButtons gets no onPick here, since there is no controller to take a period.
  return (
    <div className={`${styles.page} ${styles.visitorPage}`} data-testid="donation-cs-page">
      <div className={styles.title}>{buildTitleText(s.myDonationInSelectedPeriod)}</div>
      <PeriodButtons fromText={NO_PERIOD_DATE} toText={NO_PERIOD_DATE} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ZeroCircle caption={`${s.donations} \n`} />
        <ZeroCircle caption={s.nonCompDonations} />
      </div>
      {buildNotLoginBlock(s.donationNotAvailable, s.donationNotAvailableHint)}
    </div>
  );
});
