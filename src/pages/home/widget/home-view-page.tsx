import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { UserService } from '../../../services/user-service';
import { HomePageController } from '../home-page-controller';
import {
  AppointmentPage,
  AuthedAppointmentPage,
  AuthedDonationPage,
  AuthedHistoriesPage,
  DonationPage,
  HistoriesPage,
  MessagePage,
} from './hosted-pages';

const PAGES: readonly { authed: ComponentType; visitor: ComponentType }[] = [
  { authed: AuthedDonationPage, visitor: DonationPage },
  { authed: AuthedHistoriesPage, visitor: HistoriesPage },
  { authed: MessagePage, visitor: MessagePage },
  { authed: AuthedAppointmentPage, visitor: AppointmentPage },
];

const pageStyle = { position: 'absolute', inset: 0 } as const;

/**
 * The four tab pages, shown one at a time and never swiped. A page is built when it is first shown
 * and then kept (hidden) while the home screen lives; every page follows the signed-in flag.
 */
export const HomeViewPage = observer(function HomeViewPage() {
  const pager = HomePageController.to.pageController;
  const page = pager.page;
  const loggedIn = UserService.to.isLoggedIn;
  return (
    <div style={pageStyle} data-testid="home-view-page" data-page={page}>
      {PAGES.map((pair, index) => {
        if (!pager.shownPages.has(index)) return null;
        const Page = loggedIn ? pair.authed : pair.visitor;
        return (
          <div
            key={`${index}-${loggedIn ? 'authed' : 'visitor'}`}
            style={{ ...pageStyle, display: index === page ? 'block' : 'none' }}
            data-testid={`home-tab-page-${index}`}
          >
            <Page />
          </div>
        );
      })}
    </div>
  );
});
