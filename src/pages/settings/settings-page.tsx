/*
 * Renders the settings screen as a column of cards over one shared controller. The page obtains
 * the controller and passes it down; a card reads its current values while rendering and hands
 * changes back to the controller, which keeps the state outside the components. Because the cards
 * are MobX observers, a change in an observable that one of them reads redraws that card without
 * the page having to pass anything new. Which cards are offered depends on the signed-in state and
 * the questionnaire country, and the login card can still withdraw itself later.
 */
import { Bell, CalendarDays, House, Languages, LockOpen } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { AppService } from '../../services/app-service';
import { BiometricService } from '../../services/biometric-service';
import { UserService } from '../../services/user-service';
import { isDoubleClick } from '../../vllibrary/is-double-click';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildIconCircleButton } from '../../vllibrary/widgets/buttons';
import { buildText } from '../../vllibrary/widgets/text-builders';
import { HomeNavigation } from '../../services/home-navigation';
import { SettingsPageController } from './settings-page-controller';
import styles from './settings-page.module.css';
import { SettingsCard, SwitchRow } from './settings-widgets';

/**
 * Leaves the settings before asking for the start menu, so the menu is requested once this page is
 * on its way out. Without a registered home navigation the menu step is skipped and the button
 * acts as a plain back.
 */
function goHome(): void {
  nav.back();
  if (HomeNavigation.isRegistered()) HomeNavigation.to.showStartMenu();
}

/** One radio tile per stored language; rebuilt, and the list read again, on every language change. */
const LanguageCard = observer(function LanguageCard({ controller }: { controller: SettingsPageController }) {
  const s = S.of();
  // Reading the observable during render subscribes the card to it. The tiles compare by code, so
  // the checked one follows the service and not the tap itself: a tile stays unchecked until the
  // controller has really changed the language.
  const current = AppService.to.rxCurrentLanguage.get();
  const languages = controller.languages();
  return (
    <SettingsCard Icon={Languages} title={s.language} testId="settings-language">
      <div role="radiogroup" aria-label={s.language}>
        {languages.map((language) => (
          <label
            key={`${language.id}-${language.code}`}
            className={styles.row}
            data-testid={`settings-language-${language.code}`}
          >
            <input
              type="radio"
              className={styles.radio}
              name="settings-language"
              value={language.code}
              checked={language.code === current.code}
              onChange={() => void controller.onLanguageChanged(language.code)}
            />
            <span className={styles.label}>{buildText(language.name)}</span>
          </label>
        ))}
      </div>
    </SettingsCard>
  );
});

/**
 * Keeps both switches visible when push permission is missing, still showing their values but
 * locked, and adds a sentence whose middle part links to the app settings.
 */
const NotificationCard = observer(function NotificationCard({
  controller,
}: {
  controller: SettingsPageController;
}) {
  const s = S.of();
  // One flag locks the switches and shows the hint, so the two cannot disagree.
  const inert = !controller.hasPushPermission;
  // The second click of a quick pair is dropped, so a double tap asks for the app settings once.
  const openSettings = () => {
    if (isDoubleClick()) return;
    controller.openAppSettings();
  };
  return (
    <SettingsCard Icon={Bell} title={s.notification} testId="settings-notification">
      <SwitchRow
        label={s.reminder}
        value={controller.activeReminder}
        onChanged={(v) => controller.setActiveReminder(v)}
        inert={inert}
        testId="settings-reminder"
      />
      <SwitchRow
        label={s.receiveMessage}
        value={controller.activePush}
        onChanged={(v) => controller.setActivePush(v)}
        inert={inert}
        testId="settings-push"
      />
      {inert && (
        <p
          className={styles.permissionText}
          style={{ fontSize: Font.SIZE_CHECKBOX_TEXT, margin: 0 }}
          data-testid="settings-no-permission"
        >
          {s.noPushPermission1}
          <a role="link" tabIndex={0} className={styles.permissionLink} onClick={openSettings}>
            {s.noPushPermission2}
          </a>
          {s.noPushPermission3}
        </p>
      )}
    </SettingsCard>
  );
});

/**
 * Passes no `inert`, so this switch falls back to operable and does not depend on the push
 * permission.
 */
const CalendarCard = observer(function CalendarCard({ controller }: { controller: SettingsPageController }) {
  const s = S.of();
  return (
    <SettingsCard Icon={CalendarDays} title={s.calendar} testId="settings-calendar">
      <SwitchRow
        label={s.syncCalendar}
        value={controller.activeSyncCalendar}
        onChanged={(v) => controller.setActiveSyncCalendar(v)}
        testId="settings-sync-calendar"
      />
    </SettingsCard>
  );
});

/**
 * Has three outcomes: no card when the donor does not stay signed in, a card with just an
 * explanation when the device offers no biometrics, and the hint with a switch when it does.
 */
const LoginTypeCard = observer(function LoginTypeCard({
  controller,
}: {
  controller: SettingsPageController;
}) {
  const s = S.of();
  // The switch takes its value from this service but reports changes to the controller. As the
  // checkbox is controlled, it shows the new position once `biometricActivated` has changed, so an
  // activation that does not go through leaves it where it was.
  const biometric = BiometricService.to;
  // Evaluated on each render, unlike the page's choice of cards, so the card can appear or vanish
  // while the screen is open.
  if (!controller.isRemainLogin) return null;
  const available = biometric.biometricAvailable;
  return (
    <SettingsCard Icon={LockOpen} title={s.accessVariant} testId="settings-login-type">
      <div className={styles.indented}>
        {buildText(available ? s.accessVariantHint : s.accessVariantDisabled, { color: AppColors.labelGrey })}
      </div>
      {available && (
        <SwitchRow
          label={s.biometricLogin}
          value={biometric.biometricActivated}
          onChanged={(v) => void controller.setBiometricActivated(v)}
          testId="settings-biometric"
        />
      )}
    </SettingsCard>
  );
});

/** The settings screen ("/settings"). */
export const SettingsPage = observer(function SettingsPage() {
  const controller = SettingsPageController.to;
  const s = S.of();
  // Which cards exist is decided once, when the screen is built.
  const [cards] = useState(() => {
    // The initialiser runs on the first render and its result is kept, so a sign-out or a change
    // of country while the screen is open does not add or remove cards.
    const user = UserService.to;
    // A missing country yields undefined, which differs from '3', so the language card is shown.
    // The comparison is strict and against a string: a numeric 3 would not hide the card.
    return { signedIn: user.isLoggedIn, language: user.questionnaireCountry?.id !== '3' };
  });
  return (
    <div className={styles.page} data-testid="settings-page">
      {buildAppBar(s.settings, [
        <span key="home" data-testid="settings-home">
          {buildIconCircleButton(AppColors.white, House, goHome, {
            iconColor: AppColors.textDark,
            ariaLabel: s.startMenu,
          })}
        </span>,
      ])}
      <main className={styles.body}>
        {cards.language && <LanguageCard controller={controller} />}
        {cards.signedIn && (
          <>
            <NotificationCard controller={controller} />
            <CalendarCard controller={controller} />
            <LoginTypeCard controller={controller} />
          </>
        )}
      </main>
    </div>
  );
});
