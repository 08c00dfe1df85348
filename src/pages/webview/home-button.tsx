import { House } from 'lucide-react';
import { AppColors } from '../../common/app-colors';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { buildIconCircleButton } from '../../vllibrary/widgets/buttons';
import { HomeNavigation } from '../../services/home-navigation';

/** Back one route and, when the home screen lies there, on to its start menu. */
export function goBackToStartMenu(): void {
  nav.back();
  if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
}

/** The white round home button of the secondary screens' app bars. */
export function buildHomeButton() {
  return (
    <span data-testid="home-button">
      {buildIconCircleButton(AppColors.white, House, goBackToStartMenu, {
        iconColor: AppColors.textDark,
        ariaLabel: S.current.startMenu,
      })}
    </span>
  );
}
