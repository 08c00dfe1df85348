import { observer } from 'mobx-react-lite';
import { UserService } from '../../services/user-service';
import { AuthedDonationAtPage } from './at/authed-donation-at-page';
import { DonationAtPage } from './at/donation-at-page';
import { AuthedDonationCsPage } from './cs/authed-donation-cs-page';
import { DonationCsPage } from './cs/donation-cs-page';
import { isCzechDonor } from './widgets/country-variant';

/** Tab 0 for a signed-in donor: the Czech or the Austrian page, chosen again whenever the donor record changes. */
export const AuthedDonationPage = observer(function AuthedDonationPage() {
  return isCzechDonor(UserService.to.userData) ? <AuthedDonationCsPage /> : <AuthedDonationAtPage />;
});

/** Tab 0 for a visitor, by the same choice. */
export const DonationPage = observer(function DonationPage() {
  return isCzechDonor(UserService.to.userData) ? <DonationCsPage /> : <DonationAtPage />;
});
