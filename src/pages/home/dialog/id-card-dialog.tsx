/*
 * Builds the donor card and opens it as a dialog through the navigator. The login state decides
 * between the donor's data and the guest block, while the frame, logo and close button are shared
 * by both. The card also owns the screen brightness for as long as it is mounted: an effect
 * brightens the screen for a signed-in donor, and its cleanup restores it. openIdCardDialog ties
 * this together and waits until the card is closed.
 */
import { User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { assetImage } from '../../../common/assets';
import { buildNotLoginBlock } from '../widget/donor-blocks';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import { AppService } from '../../../services/app-service';
import { UserService } from '../../../services/user-service';
import { buildRaisedButton } from '../../../vllibrary/widgets/buttons';
import { dialogContentWidth, Gap } from '../../../vllibrary/widgets/dialog-frame';
import { CardBrightness } from './card-brightness';
import { donorPhotoUrl } from './donor-photo';
import styles from './id-card-dialog.module.css';
import { QrCodeView } from './qr-code-view';
import { u } from '../../../kit/screen-scaler';

/**
 * The navigator reports this name as the current route while the card is open.
 */
export const ID_CARD_DIALOG_NAME = 'idCardDialog';

/**
 * Reads the donor record during render, so the card follows a new record while it is open. Without
 * a record it still renders, with empty values.
 */
const LoggedInViews = observer(function LoggedInViews() {
  const s = S.of();
  const user = UserService.to.userData;
  // Without a picture the empty array gives an empty address, and the person icon is drawn instead
  // of an img element.
  const photo = donorPhotoUrl(user?.imageBytes ?? new Uint8Array());
  // The labels double as React keys in the list below, so they must differ from each other in
  // every language.
  const rows: [string, string][] = [
    [s.donationNr, user?.donationNr ?? ''],
    [s.name, user?.name ?? ''],
    [s.birthday, AppService.to.formatDateYMD(user?.birthdayDateTime)],
  ];
  // An empty donor number leaves the QR box blank but keeps its size, so the rows below do not
  // move. The trim removes the space that would otherwise end the label.
  return (
    <>
      <div className={styles.avatar} data-testid="id-card-avatar">
        {photo ? <img src={photo} alt="" /> : <User size={u(72)} color={AppColors.white} aria-hidden />}
      </div>
      <Gap n={10} />
      <div className={styles.title} style={{ fontSize: Font.SIZE_TITLE_2 }} role="heading" aria-level={2}>
        {s.myDonationIdCard}
      </div>
      <Gap n={10} />
      <QrCodeView
        text={user?.donationNr ?? ''}
        size={u(150)}
        label={`${s.donationNr} ${user?.donationNr ?? ''}`.trim()}
      />
      <Gap n={16} />
      <hr className={styles.line} />
      <Gap n={16} />
      <div className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row} style={{ fontSize: Font.SIZE_CONTENT }}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
      </div>
    </>
  );
});

/**
 * The buttons of the guest block lead away from the card, so needCloseView is set to have the card
 * closed before they navigate.
 */
const DefaultViews = observer(function DefaultViews() {
  const s = S.of();
  return (
    <>
      <Gap n={20} />
      <div className={styles.title} style={{ fontSize: Font.SIZE_TITLE_2 }} role="heading" aria-level={2}>
        {s.myDonationIdCard}
      </div>
      <Gap n={10} />
      <div className={styles.guest}>
        {buildNotLoginBlock(s.notYetAvailable, s.noValidIdCardHint, {
          forSmallView: true,
          needCloseView: true,
        })}
      </div>
    </>
  );
});

/** The donor card: picture, QR code of the donor number and the donor's data; the guest block for a visitor. */
export const IdCardDialog = observer(function IdCardDialog({ close }: { close: () => void }) {
  // The initializer runs once, so later renders keep the same instance. The reset depends on this,
  // because the instance holds the brightness to restore and the queue that orders the steps.
  const [brightness] = useState(() => new CardBrightness());
  // The login state is read when the effect runs, not on later renders: a sign-in while the card
  // is open does not brighten the screen. The cleanup needs no such check, because the reset does
  // nothing without an earlier brightening. Neither promise is awaited, as both steps log their
  // own errors.
  useEffect(() => {
    if (UserService.to.isLoggedIn) void brightness.setBrightness();
    return () => void brightness.resetBrightness();
  }, [brightness]);
  const s = S.of();
  const loggedIn = UserService.to.isLoggedIn;
  return (
    <div className={styles.dialog} style={{ width: dialogContentWidth() }} data-testid="id-card-dialog">
      <div className={styles.card}>
        <img className={styles.logo} src={assetImage('assets/images/img_logo.png')} alt="" />
        <Gap n={10} />
        <hr className={styles.line} />
        <Gap n={10} />
        {loggedIn ? <LoggedInViews /> : <DefaultViews />}
        <Gap n={10} />
      </div>
      <Gap n={10} />
      {buildRaisedButton(close, s.close, {
        buttonColor: AppColors.textDark,
        borderColor: AppColors.white,
        minWidth: 86,
      })}
    </div>
  );
});

/** Opens the donor card; a tap beside it does not close it, the back action and Escape do. Resolves once it is closed. */
export async function openIdCardDialog(): Promise<void> {
  // The two flags work separately: dismissible covers the tap beside the card, closesOnBack the
  // back action and Escape.
  await nav.openDialog({
    name: ID_CARD_DIALOG_NAME,
    dismissible: false,
    closesOnBack: true,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    // The wrapper calls close without arguments, so nothing the button handler passes can become
    // the dialog's result.
    builder: (close) => <IdCardDialog close={() => close()} />,
  });
}
