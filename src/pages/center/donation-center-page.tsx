/*
 * Draws the details of the current donation centre and runs the dialogs through which another one
 * is chosen. The body follows the controller's observable state: a spinner or failure message
 * while there is no centre, otherwise the title, address, opening times, email and phone. The
 * change button leads through the list, the portal's check and, if there is a warning, a question.
 * The controller makes the change itself, and the body redraws when its current centre is
 * replaced. The controller is looked up in the registry, so it has to be registered before the
 * page is drawn.
 */
import { ChevronDown, Clock, Mail, MapPin, Navigation, Phone, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import type { Center } from '../../model/api/center';
import { AppService } from '../../services/app-service';
import { Utils } from '../../utils/utils';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildIconButton } from '../../vllibrary/widgets/buttons';
import { buildListEmpty, buildListLoading } from '../../vllibrary/widgets/list-states';
import { buildTitleText } from '../../vllibrary/widgets/text-builders';
import { buildHomeButton } from '../webview/home-button';
import { showChangeCenterConfirmDialog } from './dialog/change-center-confirm-dialog';
import { showChangeCenterListDialog } from './dialog/change-center-list-dialog';
import { DonationCenterPageController } from './donation-center-page-controller';
import styles from './donation-center-page.module.css';
import { u } from '../../kit/screen-scaler';

function icon(Icon: LucideIcon) {
  return (
    <span className={styles.icon}>
      <Icon size={u(22)} color={AppColors.textDark} aria-hidden />
    </span>
  );
}

/**
 * The button shows nothing but an icon, so `label` is its accessible name; callers pass the
 * address, email or number it acts on.
 */
function smallButton(Icon: LucideIcon, action: () => void, label: string, testId: string) {
  return (
    <span data-testid={testId}>
      {buildIconButton(Icon, action, { size: 36, iconSize: 18, ariaLabel: label })}
    </span>
  );
}

function text(value: string) {
  return (
    <div className={`${styles.text} ${styles.grow}`} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
      {value}
    </div>
  );
}

/** Asks back when the portal warns; a change it takes without asking is shown at once. */
async function _showChosenCenterInfoDialog(center: Center, warning: string): Promise<void> {
  // Anything but a clear yes leaves the centre as it is. Passing true makes a signed-in donor's
  // change go to the portal a second time, now as confirmed, and ends in a sign-out.
  if (await showChangeCenterConfirmDialog(warning))
    await DonationCenterPageController.to.changeCenter(center, true);
}

/**
 * Runs the steps of a change in order, and each can end it: no centre picked, a failed check, or a
 * declined warning. For a visitor the check is a success without data, so the warning becomes ''
 * and the change is applied directly.
 */
async function _showChooseCenterListDialog(): Promise<void> {
  const controller = DonationCenterPageController.to;
  const center = await showChangeCenterListDialog(controller.possibleCenters);
  if (!center) return;
  const response = await controller.checkChangeCenter(center);
  // Null means the check failed and the controller has already reported it; an answer without
  // success stops here as well.
  if (!response?.success) return;
  const warning = response.data ?? '';
  if (warning !== '') await _showChosenCenterInfoDialog(center, warning);
  else await controller.changeCenter(center, false);
}

function _buildTitle(center: Center) {
  return (
    <div className={styles.titleRow}>
      <div className={styles.grow} data-testid="center-name">
        {buildTitleText(center.name, { color: AppColors.brand })}
      </div>
      <span data-testid="center-change">
        {buildIconButton(ChevronDown, () => void _showChooseCenterListDialog(), {
          buttonColor: AppColors.pale,
          iconColor: AppColors.brand,
          size: 40,
          ariaLabel: S.current.changeDonationCenterTitle,
        })}
      </span>
    </div>
  );
}

function _buildAddress(center: Center) {
  const address = center.address;
  return (
    <div className={styles.block}>
      {icon(MapPin)}
      {text(address)}
      {smallButton(Navigation, () => void Utils.launchMapWithAddress(address), address, 'center-map')}
    </div>
  );
}

/**
 * `findWeekday` gives a name for 1 to 7 and an empty text for 0 or 8, so such a row keeps its time
 * beside an empty weekday cell.
 */
function _buildOpening(center: Center) {
  const app = AppService.to;
  return (
    <div className={styles.block}>
      {icon(Clock)}
      <div className={`${styles.text} ${styles.grow}`} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
        {center.openingTimes.map((opening, index) => (
          <div key={index} className={styles.openingRow} data-testid="center-opening">
            <span className={styles.weekday}>{app.findWeekday(opening.weekday)}</span>
            <span>{opening.time}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function _buildEmail(center: Center) {
  return (
    <div className={styles.block}>
      {icon(Mail)}
      {text(center.email)}
      {smallButton(Mail, () => void Utils.sendEmail(center.email), center.email, 'center-mail')}
    </div>
  );
}

function _buildPhone(center: Center) {
  return (
    <div className={styles.block}>
      {icon(Phone)}
      {text(center.phone)}
      {smallButton(Phone, () => void Utils.makeCall(center.phone), center.phone, 'center-call')}
    </div>
  );
}

const divider = (key: string) => <hr key={key} className={styles.divider} />;

/**
 * Reads the observables inside its own observer, so a new centre or failure redraws the body
 * without redrawing the app bar. Despite its name it is a component and has to be rendered, not
 * called.
 */
const _buildBody = observer(function Body() {
  const controller = DonationCenterPageController.to;
  const center = controller.currentCenter;
  // A new load clears the old failure first, so a retry shows the spinner again until it ends.
  if (!center) return controller.loadFailure ? buildListEmpty(controller.loadFailure) : buildListLoading();
  return (
    <div className={styles.content} data-testid="center-details">
      {_buildTitle(center)}
      {divider('title')}
      {_buildAddress(center)}
      {divider('address')}
      {_buildOpening(center)}
      {divider('opening')}
      {_buildEmail(center)}
      {divider('email')}
      {_buildPhone(center)}
    </div>
  );
});

/** "My donation center": the centre's address, opening times and contacts, and the way to change it. */
export const DonationCenterPage = observer(function DonationCenterPage() {
  const s = S.of();
  // The component is a module constant, so its identity stays the same between renders. Creating
  // it here instead would make React remount the whole body each time.
  const Body = _buildBody;
  return (
    <div className={styles.page} data-testid="donation-center-page">
      {buildAppBar(s.myDonationCenter, [buildHomeButton()])}
      <main className={styles.body}>
        <Body />
      </main>
    </div>
  );
});
