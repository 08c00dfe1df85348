import { observer } from 'mobx-react-lite';
import { buildNotLoginBlock } from '../home/widget/donor-blocks';
import { S } from '../../generated/l10n';
import { AppointmentSegmentControl } from './appointment-segment-control';
import { u } from '../../kit/screen-scaler';

/** The appointments tab of a visitor: the segments, inert on "Book appointment", and the sign-in invitation. */
export const AppointmentPage = observer(function AppointmentPage() {
  const s = S.of();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="appointment-page">
      <div style={{ padding: u(16), display: 'flex', flexDirection: 'column' }}>
        <AppointmentSegmentControl selected={0} />
        <div style={{ height: u(16), flex: 'none' }} />
        {buildNotLoginBlock(s.calendarNotAvailable, s.calendarNotAvailableHint)}
      </div>
    </div>
  );
});
