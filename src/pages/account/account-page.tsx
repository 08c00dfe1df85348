/*
 * Draws the donor record with its photo, and starts the password change and the two-step account
 * deletion. The record is taken from `UserService` once, when the component mounts. Deletion runs
 * in a fixed order: the portal's check, the confirmation dialog, the confirmed deletion, the local
 * sign-out, then leaving the screen; a step that fails or is declined ends the chain. The
 * controller makes the portal calls and reports their errors, so the functions here only decide
 * whether to go on.
 */
import { House, Lock, Trash2, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { screenMetrics } from '../../kit/screen-scaler';
import { AppService } from '../../services/app-service';
import { UserService } from '../../services/user-service';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildIconCircleButton, buildRaisedIconTextButton } from '../../vllibrary/widgets/buttons';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildAddressText, buildText, buildWrapText } from '../../vllibrary/widgets/text-builders';
import { HomeNavigation } from '../../services/home-navigation';
import { AccountPageController } from './account-page-controller';
import styles from './account-page.module.css';
import { showChangePwdDialog } from './dialog/change-pwd-dialog';
import { showDeleteAccountConfirmDialog } from './dialog/delete-account-confirm-dialog';

/**
 * Closes this screen first, then asks home for its start menu. Where no `HomeNavigation` is
 * registered, going back is all that happens.
 */
function goHome(): void {
  nav.back();
  if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
}

function _showChangePwdDialog(): void {
  void showChangePwdDialog();
}

async function _showDeleteAccountConfirmDialog(
  controller: AccountPageController,
  warning: string | undefined,
) {
  const confirmed = await showDeleteAccountConfirmDialog(warning);
  // Goes on only for an explicit true; a dialog closed with any other result counts as "no".
  if (confirmed !== true) return;
  const response = await controller.deleteAccount();
  // Covers both an answer without success and undefined, which `deleteAccount` returns after
  // catching an error. The donor then stays signed in on this screen.
  if (!response?.success) return;
  // Awaited before leaving, so the kept credentials and the session are gone by the time the page
  // below shows.
  await controller.signOutDeleted();
  nav.back();
}

async function _checkDeleteAccount(controller: AccountPageController) {
  const response = await controller.checkDeleteAccount();
  // The portal's warning travels on as `data`; it can be missing, and the dialog is opened all the
  // same.
  if (response?.success) await _showDeleteAccountConfirmDialog(controller, response.data);
}

/** The signed-in donor's photo and personal data, with password change and account deletion. */
export const AccountPage = observer(function AccountPage() {
  const controller = AccountPageController.to;
  const s = S.of();
  // The record as it was when the screen opened; a reload shows on a later visit.
  const [user] = useState(() => UserService.to.userData);
  // Four fifths of the screen width, at most 400: a width of 393 gives 314.4, while 600 would give
  // 480 and is cut to 400.
  const width = Math.min(screenMetrics.width * 0.8, 400);
  // Null without a record or with an empty image; the person icon is then drawn in place of the
  // photo.
  const photo = user && user.imageBytes.length > 0 ? `data:image/jpeg;base64,${user.image}` : null;
  const valueText = (text: string) => buildWrapText(text, { fontSize: Font.SIZE_TITLE_2 });
  // Label and value pairs in display order. Without a record the values are empty texts and a null
  // date, so the rows themselves remain. The label also serves as the React key below, so no two
  // rows may share one.
  const rows: [string, ReactNode][] = [
    [s.firstName, valueText(user?.firstName ?? '')],
    [s.lastName, valueText(user?.lastName ?? '')],
    [s.birthdate, valueText(AppService.to.formatDateYMD(user?.birthdayDateTime ?? null))],
    [s.email, buildAddressText(user?.email ?? '', { fontSize: Font.SIZE_TITLE_2 })],
  ];

  // A divider goes before each row except the first, so the four rows are parted by three lines.
  return (
    <div className={styles.page} data-testid="account-page">
      {buildAppBar(s.myAccount, [
        <span key="home" data-testid="account-home">
          {buildIconCircleButton(AppColors.white, House, goHome, {
            iconColor: AppColors.textDark,
            ariaLabel: s.startMenu,
          })}
        </span>,
      ])}
      <main className={styles.body}>
        <div className={styles.column} style={{ width }}>
          <div className={styles.photo} data-testid="account-photo">
            {photo ? (
              <img src={photo} alt="" />
            ) : (
              <User size="calc(var(--u, 1px) * 82)" color={AppColors.white} aria-hidden />
            )}
          </div>
          {buildCard(
            <div className={styles.card} data-testid="account-profile">
              {buildText(s.myProfileData, { color: AppColors.brand, fontSize: Font.SIZE_TITLE_2 })}
              {rows.map(([label, value], i) => (
                <Fragment key={label}>
                  {i > 0 && <hr className={styles.divider} />}
                  {buildText(label, { color: AppColors.labelGrey, fontSize: Font.SIZE_CONTENT })}
                  {value}
                </Fragment>
              ))}
            </div>,
          )}
          {buildWrapText(s.myProfileHint, { align: 'center' })}
          <div data-testid="account-change-pwd" style={{ display: 'flex', flexDirection: 'column' }}>
            {buildRaisedIconTextButton(Lock, _showChangePwdDialog, s.changePwd, { minWidth: 400 })}
          </div>
          <div data-testid="account-delete" style={{ display: 'flex', flexDirection: 'column' }}>
            {buildRaisedIconTextButton(Trash2, () => void _checkDeleteAccount(controller), s.deleteAccount, {
              minWidth: 400,
              buttonColor: AppColors.white,
              iconColor: AppColors.brand,
              textColor: AppColors.brand,
            })}
          </div>
        </div>
      </main>
    </div>
  );
});
