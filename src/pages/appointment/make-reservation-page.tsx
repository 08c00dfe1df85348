import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { S } from '../../generated/l10n';
import type { WebViewController } from '../../platform/web-view';
import { useAfterFirstPaint } from '../../vllibrary/widgets/after-paint';
import { buildListEmpty, buildListLoading } from '../../vllibrary/widgets/list-states';
import {
  BOOKING_PAGE_BACKGROUND,
  MakeReservationPageController,
  type BookingPageFailure,
} from './make-reservation-page-controller';
import { useHostedController } from '../../kit/use-hosted-controller';

const BookingWebView = observer(function BookingWebView({
  controller,
  shown,
}: {
  controller: WebViewController;
  shown: boolean;
}) {
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) controller.attach(frame);
    },
    [controller],
  );
  // Mounted while it loads, so the bridge can start in it, but hidden (unseen, unreachable, out of the
  // accessibility tree) until the booking page itself has started: an error page never shows.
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
        visibility: shown ? 'visible' : 'hidden',
      }}
    />
  );
});

function failureText(failure: BookingPageFailure): string {
  return failure === 'noNetwork' ? S.of().noNetwork : S.of().serverError;
}

/** In the web view's place while it is hidden: the spinner while it loads, the failure once it failed. */
function BookingPageState({ failure }: { failure: BookingPageFailure | null }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex' }}
      role={failure ? 'status' : undefined}
      data-testid={failure ? 'booking-page-failure' : undefined}
    >
      {failure ? buildListEmpty(failureText(failure)) : buildListLoading()}
    </div>
  );
}

/**
 * The booking segment: a spinner until the web view exists and while the page loads, then the
 * portal's booking calendar, or the app's own message in its place when the page did not come.
 */
export const MakeReservationPage = observer(function MakeReservationPage({
  segmentShown,
}: {
  /** Whether the tab shows the booking segment; observable. */
  segmentShown?: () => boolean;
}) {
  const controller = useHostedController(
    MakeReservationPageController,
    () => new MakeReservationPageController({ segmentShown }),
  );
  const web = controller.webController;
  // The frame is a whole page to set up: it comes after the tab has been painted.
  const painted = useAfterFirstPaint();
  const shown = controller.pageStarted;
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
      {web && painted ? (
        <div style={{ position: 'relative', display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
          <BookingWebView controller={web} shown={shown} />
          {shown ? null : <BookingPageState failure={controller.loadFailure} />}
        </div>
      ) : (
        buildListLoading()
      )}
    </div>
  );
});
