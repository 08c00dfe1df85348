/*
 * Shows the yearly donation figures of a signed-in Austrian donor. The exported component obtains
 * the controller and passes it to `Body`, an observer that redraws when the observable state it
 * reads changes. `Body` takes the donations and the load failure from that controller: a failure
 * replaces the whole content, otherwise one donations object fills the header, the date cards, the
 * vital signs card and the loyalty grid. Tapping the cards leads on to the appointment list or the
 * vital values.
 */
import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { AppService } from '../../../services/app-service';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { buildText, buildTitleText } from '../../../vllibrary/widgets/text-builders';
import { DateCardRow, InfoCard } from '../widgets/donation-cards';
import { buildDonationHeader } from '../widgets/donation-header';
import { openAppointmentListPage, startVitalPage } from '../widgets/donation-navigation';
import styles from '../widgets/donation-widgets.module.css';
import { NO_DATE_DASH } from '../widgets/fixed-texts';
import { useHostedController } from '../../../kit/use-hosted-controller';
import { AuthedDonationAtPageController } from './authed-donation-at-page-controller';
import { LoyaltyGridView } from './loyalty-grid-view';

const Body = observer(function Body({ controller }: { controller: AuthedDonationAtPageController }) {
  const s = S.of();
  const app = AppService.to;
  const d = controller.shownDonations;
  const date = (value: Date | null) => app.formatDateYMD(value);
  // Fills a date that formats to an empty text, so the "from … to …" sentence of the vital signs
  // card has no gap. Dates elsewhere on the page are passed on as formatted.
  const orDash = (text: string) => (text === '' ? NO_DATE_DASH : text);
  const failure = controller.loadFailure;
  // Compared with null rather than tested for truth, so a failure with an empty message would
  // still replace the figures.
  if (failure !== null) {
    // Every figure of the page comes from the one load.
    return (
      <div className={styles.page} data-testid="authed-donation-at-page">
        {buildLoadFailure(failure)}
      </div>
    );
  }
  // The year count goes to both the header and the loyalty grid, so the two agree. The vital signs
  // card displays formatted dates but hands the raw texts to `startVitalPage`.
  return (
    <div className={styles.page} data-testid="authed-donation-at-page">
      {buildDonationHeader(
        date(d.referenceYearStart),
        date(d.referenceYearEnd),
        String(d.yearDonationCount),
        d.yearDonationCount <= 1 ? s.donation : s.donations,
      )}
      <div className={styles.title}>{buildTitleText(s.overview)}</div>
      <DateCardRow
        onTap={openAppointmentListPage}
        cards={[
          {
            label: s.currentMonth,
            value: `${d.monthDonationCount} ${d.monthDonationCount === 1 ? s.donation : s.donations}`,
          },
          { label: s.lastDonation, value: date(d.lastDonationDate) },
          { label: s.nextDonation, value: date(d.nextDonationDate) },
        ]}
      />
      <InfoCard
        testId="donation-exam-card"
        picture="assets/images/img_donation_exam.png"
        label={s.nextInspection.replaceAll('\n', ' ')}
        value={date(d.nextExamDate)}
      />
      <InfoCard
        testId="donation-vital-card"
        picture="assets/images/img_donation_vital.png"
        label={s.vitalSigns}
        value={s.dateFromTo(orDash(date(d.vitalsFrom)), orDash(date(d.vitalsTo)))}
        onTap={() => startVitalPage(d.vitalsFromText, d.vitalsToText)}
      />
      <div className={styles.title}>{buildTitleText(s.myLoyaltyRewards)}</div>
      <LoyaltyGridView count={d.yearDonationCount} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: du(4) }}>
        <Star size={du(16)} color={AppColors.brand} fill={AppColors.brand} aria-hidden />
        {buildText(s.additionalBonus, { fontSize: Font.SIZE_CONTENT_SMALL })}
      </div>
    </div>
  );
});

/** The Austrian donations page of a signed-in donor; its controller lives as long as the page. */
export function AuthedDonationAtPage() {
  // Passes a factory instead of an instance, so rendering this component does not in itself
  // construct a controller.
  const controller = useHostedController(
    AuthedDonationAtPageController,
    () => new AuthedDonationAtPageController(),
  );
  return <Body controller={controller} />;
}
