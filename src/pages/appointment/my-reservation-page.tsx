/*
 * Turns the appointments held by AuthedAppointmentPageController into a screen. The page component
 * reads the list and the load failure, picks what to show and hands a filled list down; the list
 * component splits it and gives the finished appointments to a collapsible section. The filled
 * list and a failed first load share one pull-to-refresh wrapper, whose pull calls
 * loadMyAppointments on the same controller. Page, list and past section are MobX observers, so a
 * change to an observable they read draws them again. The only state kept here is whether the past
 * section is open.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import type { Appointment } from '../../model/api/appointment';
import { buildListEmpty, buildListLoading } from '../../vllibrary/widgets/list-states';
import { PullToRefresh } from '../../vllibrary/widgets/pull-to-refresh';
import { refreshHeader } from '../../vllibrary/widgets/refresh-header';
import { buildWrapText } from '../../vllibrary/widgets/text-builders';
import { WindowedList } from '../../vllibrary/widgets/windowed-list';
import { AppointmentCard } from './appointment-card';
import { AuthedAppointmentPageController } from './authed-appointment-page-controller';
import { checkDeleteAppointment, showSaveAppointmentDialog } from './my-reservation-actions';
import { u } from '../../kit/screen-scaler';

/**
 * The spacers sit in a flex column; `flex: 'none'` keeps them from being squeezed or stretched
 * there.
 */
const gap = (n: number) => <div style={{ height: u(n), flex: 'none' }} />;
/**
 * Built once when the module loads, so every render passes the same header.
 */
const HEADER = refreshHeader();
// Expected card heights in design units, before a card is measured.
const COMING_CARD_HEIGHT = 163;
const PAST_CARD_HEIGHT = 117;
/**
 * The index keeps keys apart even when two appointments share an id: id 7 at positions 0 and 1
 * gives `0-7` and `1-7`. The price is that removing a row changes the keys of the rows after it,
 * so a key does not follow an appointment.
 */
const appointmentKey = (appointment: Appointment, index: number) => `${index}-${appointment.id}`;

/** The page's scroller: a pull loads the appointments again. */
function ReservationsRefresh({
  controller,
  children,
}: {
  controller: AuthedAppointmentPageController;
  children: ReactNode;
}) {
  // `void` drops the promise of the load, so `onRefresh` returns nothing to wait on; the refresh
  // controller passed beside it belongs to the same page controller.
  return (
    <PullToRefresh
      controller={controller.refreshController}
      header={HEADER}
      onRefresh={() => void controller.loadMyAppointments()}
      enablePullDown
      label={S.of().myReservation}
    >
      {children}
    </PullToRefresh>
  );
}

const PastSection = observer(function PastSection({ past }: { past: readonly Appointment[] }) {
  // Starts open and lives with this component: a reload that keeps the list mounted keeps the
  // choice, while a fresh mount opens the section again.
  const [expanded, setExpanded] = useState(true);
  // Links the button's `aria-controls` to the panel. The collapsed panel is hidden rather than
  // removed, so the id still points at an element.
  const panelId = useId();
  return (
    <div style={{ background: AppColors.pale, borderRadius: u(12) }} data-testid="past-appointments">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded(!expanded)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: `${u(12)} ${u(16)}`,
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {buildWrapText(S.of().pastAppointment, { align: 'center', fontFamily: FontFamily.bold })}
        </div>
        <ChevronDown
          size={u(24)}
          color={AppColors.brand}
          aria-hidden
          style={{
            flex: 'none',
            transform: expanded ? 'rotate(180deg)' : undefined,
            transition: 'transform 200ms',
          }}
        />
      </button>
      <div id={panelId} hidden={!expanded}>
        <WindowedList
          items={past}
          estimateSize={() => PAST_CARD_HEIGHT}
          itemKey={appointmentKey}
          renderItem={(appointment) => <AppointmentCard appointment={appointment} />}
        />
      </div>
    </div>
  );
});

const ReservationList = observer(function ReservationList({
  controller,
  appointments,
}: {
  controller: AuthedAppointmentPageController;
  appointments: readonly Appointment[];
}) {
  const s = S.of();
  // The portal decides what is past; the page only splits by that flag and keeps the order.
  const coming = appointments.filter((a) => a.isDone !== true);
  // The two filters are exact opposites, so each appointment lands in one list only. A missing
  // flag counts as coming: flags true, false and undefined give one past and two coming.
  const past = appointments.filter((a) => a.isDone === true);
  return (
    <ReservationsRefresh controller={controller}>
      <div
        style={{
          padding: `0 ${u(16)} env(safe-area-inset-bottom, 0px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
        data-testid="my-reservation-list"
      >
        {gap(16)}
        {buildWrapText(s.myReservationHint, { align: 'center' })}
        {gap(16)}
        {buildWrapText(s.nextAppointment, {
          color: AppColors.brand,
          fontFamily: FontFamily.bold,
          fontSize: Font.SIZE_CONTENT_BIG,
        })}
        {gap(6)}
        <WindowedList
          testId="coming-appointments"
          items={coming}
          estimateSize={() => COMING_CARD_HEIGHT}
          itemKey={appointmentKey}
          renderItem={(appointment) => (
            <AppointmentCard
              appointment={appointment}
              onCancel={() => void checkDeleteAppointment(controller, appointment)}
              onAddToCalendar={() => void showSaveAppointmentDialog(appointment)}
            />
          )}
        />
        {gap(32)}
        <PastSection past={past} />
        {gap(64)}
      </div>
    </ReservationsRefresh>
  );
});

/** My reservations: loading, the failure of a first load, empty, or the coming appointments over the expandable past ones. */
export const MyReservationPage = observer(function MyReservationPage() {
  const controller = AuthedAppointmentPageController.to;
  const appointments = controller.appointments;
  if (appointments === null) {
    // The failure matters only while there is no list; once appointments are loaded, a later
    // failure does not replace them here.
    if (controller.loadFailure === null) return buildListLoading();
    // A first load that failed says so, and a pull tries again.
    return (
      <ReservationsRefresh controller={controller}>
        {buildListEmpty(controller.loadFailure)}
      </ReservationsRefresh>
    );
  }
  // An empty array is a load that found nothing, unlike null, so this check has to follow the null
  // branch.
  if (appointments.length === 0) return buildListEmpty(S.of().noReservation);
  return <ReservationList controller={controller} appointments={appointments} />;
});
