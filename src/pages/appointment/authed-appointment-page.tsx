import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AuthedAppointmentPageController, BOOKING_SEGMENT } from './authed-appointment-page-controller';
import { AppointmentSegmentControl } from './appointment-segment-control';
import { MakeReservationPage } from './make-reservation-page';
import { MyReservationPage } from './my-reservation-page';
import { SegmentPager } from './segment-pager';
import { useHostedController } from '../../kit/use-hosted-controller';
import { u } from '../../kit/screen-scaler';

/** The signed-in appointments tab: the two segments over the booking calendar and my reservations. */
export const AuthedAppointmentPage = observer(function AuthedAppointmentPage() {
  const controller = useHostedController(
    AuthedAppointmentPageController,
    () => new AuthedAppointmentPageController(),
  );
  // The booking page follows its own segment: chosen again, a calendar that did not come loads again.
  const pages = useMemo(
    () => [
      () => <MakeReservationPage segmentShown={() => controller.segmentIndex === BOOKING_SEGMENT} />,
      () => <MyReservationPage />,
    ],
    [controller],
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
      <SegmentPager controller={controller.pageController} pages={pages} />
    </div>
  );
});
