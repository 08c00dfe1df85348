/*
 * Draws the strip at the top of the home screen from the page controller's state and keeps none of
 * its own. As an observer it renders again when the title or the view index it has read changes.
 * Taps run the other way: the menu button calls the function given by the owner, and the home
 * button asks the controller for the start menu, which in turn makes that button disappear.
 */
import { House, Menu } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { assetImage } from '../../../common/assets';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { buildText } from '../../../vllibrary/widgets/text-builders';
import { HomePageController, HomeView } from '../home-page-controller';
import styles from './home-app-bar.module.css';
import { u } from '../../../kit/screen-scaler';

/** The home app bar: the drawer button, the title (the logo when there is none) and, off the start menu, the home button. */
export const HomeAppBar = observer(function HomeAppBar({ openDrawer }: { openDrawer: () => void }) {
  const s = S.of();
  const controller = HomePageController.to;
  // The empty string means "no title" and brings up the logo, whose empty alt text keeps it out of
  // screen readers' way.
  const title = controller.appBarTitle;
  return (
    <header className={styles.bar} data-testid="home-app-bar">
      <button
        type="button"
        className={styles.leading}
        onClick={openDrawer}
        aria-label={s.overview}
        data-testid="home-drawer-button"
      >
        <Menu size={u(24)} color={AppColors.textDark} aria-hidden />
      </button>
      <div className={styles.title} data-testid="home-app-bar-title">
        {title === '' ? (
          <img
            className={styles.logo}
            src={assetImage('assets/images/img_logo.png')}
            alt=""
            data-testid="home-logo"
          />
        ) : (
          buildText(title, { fontSize: Font.SIZE_TITLE, fontFamily: FontFamily.bold })
        )}
      </div>
      <div className={styles.actions}>
        {controller.viewStackIndex !== HomeView.startMenu && (
          <button
            type="button"
            className={styles.home}
            onClick={() => controller.showStartMenu()}
            aria-label={s.startMenu}
            data-testid="home-start-menu-button"
          >
            <House size={u(22)} color={AppColors.textDark} aria-hidden />
          </button>
        )}
      </div>
    </header>
  );
});
