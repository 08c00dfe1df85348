/*
 * Stacks a fixed strip with the segment control above the pager, both working from one hosted
 * controller. A tap writes segmentIndex on that controller, and the observer re-renders the
 * control from the new value. The pager is handed the same controller's pageController, so the
 * page component keeps no selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { AuthedAppointmentPageController } from './authed-appointment-page-controller';
import { AppointmentSegmentControl } from './appointment-segment-control';
import { MakeReservationPage } from './make-reservation-page';
import { MyReservationPage } from './my-reservation-page';
import { SegmentPager } from './segment-pager';
import { useHostedController } from '../../kit/use-hosted-controller';
import { u } from '../../kit/screen-scaler';

/**
 * The position is the page index: 0 is booking, 1 is my reservations. Built once outside the
 * component, the array keeps its identity across renders.
 */
const PAGES = [() => <MakeReservationPage />, () => <MyReservationPage />];

/** The signed-in appointments tab: the two segments over the booking calendar and my reservations. */
export const AuthedAppointmentPage = observer(function AuthedAppointmentPage() {
  const controller = useHostedController(
    AuthedAppointmentPageController,
    () => new AuthedAppointmentPageController(),
  );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="authed-appointment-page"
    >
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={{ padding: `0 ${u(16)}`, flex: 'none' }}>
        <AppointmentSegmentControl
          selected={controller.segmentIndex}
          onChanged={(index) => (controller.segmentIndex = index)}
        />
      </div>
      <SegmentPager controller={controller.pageController} pages={PAGES} />
    </div>
  );
});
