import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { S } from '../../generated/l10n';
import type { WebViewController } from '../../platform/web-view';
import { useAfterFirstPaint } from '../../vllibrary/widgets/after-paint';
import { buildListLoading } from '../../vllibrary/widgets/list-states';
import { BOOKING_PAGE_BACKGROUND, MakeReservationPageController } from './make-reservation-page-controller';
import { useHostedController } from '../../kit/use-hosted-controller';

const BookingWebView = observer(function BookingWebView({ controller }: { controller: WebViewController }) {
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.attach(frame);
    },
    [controller],
  );
  return (
    <iframe
      ref={attach}
      title={S.of().makeReservation}
      data-testid="booking-web-view"
      style={{
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        border: 'none',
        background: BOOKING_PAGE_BACKGROUND,
      }}
    />
  );
});

/** The booking segment: a spinner until the web view exists, then the portal's booking calendar. */
export const MakeReservationPage = observer(function MakeReservationPage() {
  const controller = useHostedController(
    MakeReservationPageController,
    () => new MakeReservationPageController(),
  );
  const web = controller.webController;
  // The frame is a whole page to set up: it comes after the tab has been painted.
  const painted = useAfterFirstPaint();
  // The tab bar floats over the tabs; the portal's page cannot make room for it, so the frame ends
  // above it and the page's last button stays reachable.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: 'calc(var(--u, 1px) * 56 + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {web && painted ? <BookingWebView controller={web} /> : buildListLoading()}
    </div>
  );
});
