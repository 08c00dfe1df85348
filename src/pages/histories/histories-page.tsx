import { observer } from 'mobx-react-lite';
import { UserService } from '../../services/user-service';
import { isCzechDonor } from '../donation/widgets/country-variant';
import { AuthedHistoriesAtPage } from './at/authed-histories-at-page';
import { HistoriesAtPage } from './at/histories-at-page';
import { AuthedHistoriesCsPage } from './cs/authed-histories-cs-page';
import { HistoriesCsPage } from './cs/histories-cs-page';

/** Tab 1 for a signed-in donor: the Czech or the Austrian page, chosen again whenever the donor record changes. */
export const AuthedHistoriesPage = observer(function AuthedHistoriesPage() {
  return isCzechDonor(UserService.to.userData) ? <AuthedHistoriesCsPage /> : <AuthedHistoriesAtPage />;
});

/** Tab 1 for a visitor, by the same choice. */
export const HistoriesPage = observer(function HistoriesPage() {
  return isCzechDonor(UserService.to.userData) ? <HistoriesCsPage /> : <HistoriesAtPage />;
});
