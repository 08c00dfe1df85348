/*
 * Shows a Czech donor's donation dates and the counts for a period the donor can change. The range
 * picker hands a new period to the controller, which stores it and starts a load; the observer
 * components then redraw from the controller's range, figures and failure. A failure replaces the
 * figures, while a period that is at least partly known stays on screen so another can be picked.
 * Until a load has succeeded, the controller's empty summary is drawn.
 */
import { observer } from 'mobx-react-lite';
import { buildHeaderCircle } from '../../../vllibrary/widgets/header-circle';
import { S } from '../../../generated/l10n';
import { screenMetrics } from '../../../kit/screen-scaler';
import { AppService } from '../../../services/app-service';
import { showCustomDateRangePicker } from '../../../vllibrary/widgets/date_range_picker/show-custom-date-range-picker';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { buildTitleText } from '../../../vllibrary/widgets/text-builders';
import { DateCardRow, InfoCard } from '../widgets/donation-cards';
import { openAppointmentListPage, startVitalPage } from '../widgets/donation-navigation';
import styles from '../widgets/donation-widgets.module.css';
import { NO_PERIOD_DATE } from '../widgets/fixed-texts';
import { useHostedController } from '../../../kit/use-hosted-controller';
import { AuthedDonationCsPageController } from './authed-donation-cs-page-controller';
import { pickerBounds } from './donation-period';
import { PeriodButtons } from './period-widgets';

/** Opens the range picker on the current period, within the last 1095 days. */
export function showDonationRangePicker(controller: AuthedDonationCsPageController, now = new Date()): void {
  const { from, to } = controller.selectedDateRange;
  // The range uses null for an unset bound, while the picker is given undefined. The limits follow
  // `now`, which defaults to the time of each call, so the latest selectable moment moves with the
  // clock.
  showCustomDateRangePicker({
    startDate: from ?? undefined,
    endDate: to ?? undefined,
    ...pickerBounds(now),
    onApply: (start, end) => controller.applyDateRange(start, end),
    // Cancelling leaves period and figures as they were, and no load starts.
    onCancel: () => {},
  });
}

const Period = observer(function Period({ controller }: { controller: AuthedDonationCsPageController }) {
  const app = AppService.to;
  const { from, to } = controller.selectedDateRange;
  // An unset bound is replaced before it reaches the formatter. A range of null to 15 June 2025
  // thus shows "-.-.-" and "JUN 15, 2025".
  const text = (date: Date | null) => (date ? app.formatDateYMD(date) : NO_PERIOD_DATE);
  return (
    <PeriodButtons
      fromText={text(from)}
      toText={text(to)}
      onPick={() => showDonationRangePicker(controller)}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: AuthedDonationCsPageController }) {
  const s = S.of();
  const app = AppService.to;
  const d = controller.shownDonations;
  const date = (value: Date | null) => app.formatDateYMD(value);
  const width = screenMetrics.width;
  const failure = controller.loadFailure;
  if (failure !== null) {
    // A period already known stays to be picked again; the figures give way to the message.
    const { from, to } = controller.selectedDateRange;
    // One known bound is enough to keep the buttons. If the very first load fails, both are still
    // null and only the message appears.
    return (
      <div className={styles.page} data-testid="authed-donation-cs-page">
        {(from !== null || to !== null) && (
          <>
            <div className={styles.title}>{buildTitleText(s.myDonationInSelectedPeriod)}</div>
            <Period controller={controller} />
          </>
        )}
        {buildLoadFailure(failure)}
      </div>
    );
  }
  // All figures come from the same summary, but only the two circles stand under the heading of
  // the selected period. The vital signs card shows formatted dates and passes the summary's raw
  // texts on, not the selected period.
  return (
    <div className={styles.page} data-testid="authed-donation-cs-page">
      <DateCardRow
        onTap={openAppointmentListPage}
        cards={[
          { label: s.nextInspection, value: date(d.nextExamDate) },
          { label: s.lastDonation, value: date(d.lastDonationDate) },
          { label: s.nextDonation, value: date(d.nextDonationDate) },
        ]}
      />
      <InfoCard
        testId="donation-vital-card"
        picture="assets/images/img_donation_vital.png"
        label={s.vitalSigns}
        value={s.dateFromTo(date(d.vitalsFrom), date(d.vitalsTo))}
        onTap={() => startVitalPage(d.vitalsFromText, d.vitalsToText)}
      />
      <div className={styles.title}>{buildTitleText(s.myDonationInSelectedPeriod)}</div>
      <Period controller={controller} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }} data-testid="period-counts">
        {buildHeaderCircle(
          `${d.donationCount <= 1 ? s.donation : s.donations}\n `,
          d.donationCount,
          '',
          width,
        )}
        {buildHeaderCircle(s.nonCompDonations, d.unpaidDonationCount, '', width)}
      </div>
    </div>
  );
});

/** The Czech donations page of a signed-in donor; its controller lives as long as the page. */
export function AuthedDonationCsPage() {
  const controller = useHostedController(
    AuthedDonationCsPageController,
    () => new AuthedDonationCsPageController(),
  );
  // Observables are read in `Body`, not here, so a changed figure or period redraws the body
  // without running this component again.
  return <Body controller={controller} />;
}
