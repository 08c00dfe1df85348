import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { buildListEmpty, buildListLoading } from '../../../vllibrary/widgets/list-states';

/*
 * The pages the home screen hosts, until their own modules exist: the four tab pages (each for a
 * signed-in donor and for a visitor) and the two first-appointment views. A page's module takes
 * its name here by a re-export, and the home screen picks it up unchanged.
 */

const placeholderStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  paddingBottom: 'calc(var(--u, 1px) * 100)',
} as const;

const Placeholder = observer(function Placeholder({ testId }: { testId: string }) {
  return (
    <div style={placeholderStyle} data-testid={testId}>
      <div style={{ height: 'calc(var(--u, 1px) * 40)', display: 'flex' }}>{buildListLoading()}</div>
      <div style={{ display: 'flex' }}>{buildListEmpty(S.of().loadingMessage)}</div>
    </div>
  );
});

export function MessagePage() {
  return <Placeholder testId="tab-page-message" />;
}
export function FirstAppointmentPage() {
  return <Placeholder testId="first-appointment-page" />;
}
export function FirstAppointmentDePage() {
  return <Placeholder testId="first-appointment-de-page" />;
}
export { AuthedDonationPage, DonationPage } from '../../donation/donation-page';
export { AuthedHistoriesPage, HistoriesPage } from '../../histories/histories-page';
export { AuthedAppointmentPage } from '../../appointment/authed-appointment-page';
export { AppointmentPage } from '../../appointment/appointment-page';
