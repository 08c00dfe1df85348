/*
 * Draws the home screen's side drawer and carries out what is tapped in it. `DrawerPage` owns the
 * focus and the Escape key and hands one `close` callback to the header, the list and the footer.
 * Their controls call `close` first and act afterwards, so the drawer does not stay over the
 * route, dialog or page that follows. The parts that depend on the account are MobX observers
 * reading `UserService`, so they redraw when the sign-in state changes.
 */
import {
  CalendarDays,
  ChevronRight,
  CircleHelp,
  FileText,
  House,
  Info,
  LogOut,
  MapPin,
  Settings,
  ShieldLock,
  User,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { assetImage } from '../../../common/assets';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { nav } from '../../../kit/navigator';
import { AppService } from '../../../services/app-service';
import { HomeNavigation } from '../../../services/home-navigation';
import { SessionService } from '../../../services/session-service';
import { UserService } from '../../../services/user-service';
import { Utils } from '../../../utils/utils';
import { buildRaisedButton, buildRaisedIconTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { Log } from '../../../vllibrary/log';
import { donorPhotoUrl } from '../dialog/donor-photo';
import { showLogoutConfirmDialog } from '../dialog/logout-confirm-dialog';
import { developerSiteAddress, launchOperatorPage, openOperatorPageInApp } from '../home-web-pages';
import styles from './drawer-page.module.css';
import { u } from '../../../kit/screen-scaler';

/** The questionnaire country that gets the first-examination booking instead of the settings entry. */
const FIRST_EXAM_COUNTRY_ID = '3';

type Close = () => void;

/**
 * Closes the drawer, asks, and signs out only on a confirmation; the screens follow the signed-in flag.
 * A portal that could not be told is only logged: the donor is signed out on this device all the same.
 */
async function doLogout(close: Close): Promise<void> {
  // Closing comes before the question, so the dialog is not shown over an open drawer. The
  // function uses no component state, so it can run on after the drawer has gone.
  close();
  // Cancel and a tap outside the dialog both end here, before the session is touched.
  if (!(await showLogoutConfirmDialog())) return;
  try {
    await SessionService.to.logout();
  } catch (error) {
    // Callers drop the promise with `void`, so an error let through here would become an unhandled
    // rejection.
    Log.e(`catchError error: ${String(error)}`, { tag: 'DrawerPage.doLogout' });
  }
}

const DrawerHeader = observer(function DrawerHeader({ close }: { close: Close }) {
  const s = S.of();
  const user = UserService.to;
  const loggedIn = user.isLoggedIn;
  // A visitor gets "" without any photo lookup, and "" makes the avatar draw the user icon. A
  // donor without image bytes is passed on as an empty array.
  const photo = loggedIn ? donorPhotoUrl(user.userData?.imageBytes ?? new Uint8Array()) : '';
  // Only the two routes a visitor is offered. The navigation result is not awaited, as nothing
  // here depends on it.
  const open = (route: '/register' | '/login') => {
    close();
    void nav.toNamed(route);
  };
  // The greeting is built the same way for both states: a donor sees "Hello Anna Berger", a
  // visitor without a name "Hello " with the space kept.
  return (
    <div className={styles.header} data-testid="drawer-header">
      <Gap n={32} />
      <img className={styles.logo} src={assetImage('assets/images/img_logo.png')} alt="" />
      <Gap n={10} />
      <div className={styles.avatar} data-testid="drawer-avatar">
        {photo ? <img src={photo} alt="" /> : <User size={u(42)} color={AppColors.white} aria-hidden />}
      </div>
      <Gap n={10} />
      <div className={styles.greeting} style={{ fontSize: Font.SIZE_TITLE_3 }} data-testid="drawer-greeting">
        {`${s.hello} ${user.userData?.name ?? ''}`}
      </div>
      <Gap n={3} />
      <div className={styles.subline} style={{ fontSize: Font.SIZE_CONTENT }}>
        {loggedIn ? s.yourDonationSaveLive : s.registerYourAccount}
      </div>
      <Gap n={10} />
      {loggedIn ? (
        <div data-testid="drawer-logout">
          {buildRaisedIconTextButton(LogOut, () => void doLogout(close), s.logout)}
        </div>
      ) : (
        <div className={styles.buttonRow}>
          <div data-testid="drawer-register">
            {buildRaisedButton(() => open('/register'), s.register, { minWidth: 0 })}
          </div>
          <div data-testid="drawer-login">
            {buildRaisedButton(() => open('/login'), s.login, {
              minWidth: 0,
              buttonColor: AppColors.white,
              textColor: AppColors.brand,
            })}
          </div>
        </div>
      )}
      <Gap n={16} />
    </div>
  );
});

/**
 * One row of the list. `key` serves as the React key and as part of the test id, so it must be
 * unique within the list. Without a `hint` the second text line is left out. `action` runs after
 * the drawer was told to close and must not rely on it being there.
 */
interface Entry {
  key: string;
  label: string;
  hint?: string;
  icon: LucideIcon;
  action: () => void;
}

function DrawerItem({ entry, close }: { entry: Entry; close: Close }) {
  const Icon = entry.icon;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={`drawer-item-${entry.key}`}
      onClick={() => {
        // The order matters: an action may open a route at once, and the drawer should be on its
        // way out by then.
        close();
        entry.action();
      }}
    >
      <Icon size={u(24)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
      <span className={styles.itemText}>
        <span className={styles.itemLabel} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
          {entry.label}
        </span>
        {entry.hint !== undefined && (
          <span className={styles.itemHint} style={{ fontSize: Font.SIZE_CONTENT_SMALL }}>
            {entry.hint}
          </span>
        )}
      </span>
      <ChevronRight size={u(24)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
    </button>
  );
}

/** The entries for the sign-in state and the questionnaire country, in their order. */
export function drawerEntries(s: S, loggedIn: boolean, questionnaireCountryId: string | undefined): Entry[] {
  // An undefined country does not equal "3", so a visitor who has not chosen one is treated like
  // those of other countries and gets settings.
  const firstExamCountry = questionnaireCountryId === FIRST_EXAM_COUNTRY_ID;
  // A condition that does not hold leaves `false` in its slot, which keeps the order fixed. For a
  // visitor of country "3" the first three slots are `firstExam`, false, false; for a donor they
  // are false, `account`, `settings`, whatever the country.
  const entries: (Entry | false)[] = [
    !loggedIn &&
      firstExamCountry && {
        key: 'firstExam',
        label: s.firstExamAppointment,
        icon: CalendarDays,
        // Goes through `HomeNavigation` and not a route, because the first-appointment view is
        // part of the home screen itself.
        action: () => HomeNavigation.to.showFirstAppointmentPage(),
      },
    loggedIn && {
      key: 'account',
      label: s.myAccount,
      hint: s.myAccountHint,
      icon: User,
      action: () => void nav.toNamed('/account'),
    },
    (loggedIn || !firstExamCountry) && {
      key: 'settings',
      label: s.settings,
      icon: Settings,
      action: () => void nav.toNamed('/settings'),
    },
    {
      key: 'startMenu',
      label: s.startMenu,
      icon: House,
      action: () => HomeNavigation.to.showStartMenu(),
    },
    {
      key: 'generalInfo',
      label: s.generalInfo,
      hint: s.generalInfoHint,
      icon: Info,
      // Of the operator's pages in this list, this one opens inside the app; the last argument
      // asks for the home button there. The others go to the external browser.
      action: () => openOperatorPageInApp('generalInfo', s.generalInfo, true),
    },
    {
      key: 'donationCenter',
      label: s.myDonationCenter,
      hint: s.myDonationCenterHint,
      icon: MapPin,
      action: () => void nav.toNamed('/donation_center'),
    },
    {
      key: 'faq',
      label: s.faq,
      hint: s.faqHint,
      icon: CircleHelp,
      // The address is looked up at the tap, so it follows the language current at that moment,
      // not the one the list was drawn with.
      action: () => void launchOperatorPage('faq'),
    },
    {
      key: 'dataProtection',
      label: s.dataProtection,
      icon: ShieldLock,
      action: () => void launchOperatorPage('dataProtection'),
    },
    { key: 'imprint', label: s.imprint, icon: FileText, action: () => void launchOperatorPage('imprint') },
  ];
  // Drops the unused slots without changing the order; the type predicate lets the result count as
  // `Entry[]`.
  return entries.filter((e): e is Entry => e !== false);
}

/**
 * Reading the sign-in flag and the country inside the observer makes the list redraw when either
 * changes. A missing questionnaire country is passed on as undefined.
 */
const DrawerList = observer(function DrawerList({ close }: { close: Close }) {
  const s = S.of();
  const user = UserService.to;
  const entries = drawerEntries(s, user.isLoggedIn, user.questionnaireCountry?.id);
  return (
    <nav className={styles.list} data-testid="drawer-list">
      {entries.map((entry) => (
        <DrawerItem key={entry.key} entry={entry} close={close} />
      ))}
    </nav>
  );
});

/**
 * `version` comes in as a prop because the page reads it once per opening; only the texts are
 * looked up here.
 */
const DrawerFooter = observer(function DrawerFooter({ close, version }: { close: Close; version: string }) {
  const s = S.of();
  return (
    <div className={styles.footer}>
      <Gap n={16} />
      <div
        className={styles.footerLine}
        style={{ fontSize: Font.SIZE_CONTENT_SMALL }}
        data-testid="drawer-version"
      >
        {`${s.appVersion} ${version}`}
      </div>
      <div className={styles.footerLine} style={{ fontSize: Font.SIZE_CONTENT_SMALL }}>
        {s.appDeclare}
      </div>
      <Gap n={6} />
      <button
        type="button"
        className={styles.developer}
        aria-label={s.appDeclare}
        data-testid="drawer-developer"
        onClick={() => {
          // Same order as the list entries: close first, then leave for the browser. The address
          // is a setting and may be empty.
          close();
          void Utils.launchWeb(developerSiteAddress());
        }}
      >
        <img src={assetImage('assets/images/img_vorlin_logo.png')} alt="" />
      </button>
    </div>
  );
});

/** The home screen's side drawer: greeting and sign-in or sign-out, the app's places, the operator's pages, the version. */
export const DrawerPage = observer(function DrawerPage({ close }: { close: Close }) {
  // Read each time the drawer opens; the drawer is built only while it is open.
  const [version] = useState(() => AppService.to.appVersionName());
  // Gives the effect below the drawer's root, to find its first control and to tell whether the
  // focus is still inside.
  const drawer = useRef<HTMLElement>(null);
  // The key listener is attached once, on mount, and would otherwise keep calling the `close` of
  // the first render. Through this ref it reaches the newest one.
  const latestClose = useRef(close);
  // Has no dependency list on purpose: it runs after each render and keeps the ref up to date.
  useEffect(() => {
    latestClose.current = close;
  });
  // The keyboard gets what a tap gets: focus moves into the drawer once, Escape closes it like the
  // scrim, and the focus goes back to the menu button that opened it. As it is drawn, so a key
  // pressed the moment it shows is the drawer's.
  useLayoutEffect(() => {
    const el = drawer.current;
    if (!el) return;
    const doc = el.ownerDocument;
    // Must be read before the next line moves the focus; afterwards the active element would be a
    // control of the drawer itself.
    const opener = doc.activeElement as HTMLElement | null;
    // Takes the first match in document order, which lies in the header: the sign-out button for a
    // donor, the registration button for a visitor.
    el.querySelector<HTMLElement>('button, a[href]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    // Listens on the document, not on the drawer, so Escape also works when the focus has ended up
    // outside it, for example after a tap on plain text.
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('keydown', onKey);
      // Only focus that went with the drawer (still in it while it goes); an entry may have opened a
      // screen or a dialog that took it.
      const active = doc.activeElement;
      // True when the focus is nowhere, on the body, or still inside the drawer. After Escape it
      // is on a drawer button, so it counts as lost and the menu button gets it back.
      const lost = !active || active === doc.body || el.contains(active);
      // The opener may have left the DOM, may be the body when nothing was focused at the opening,
      // or may sit on a screen now hidden under a new route. In these cases the focus stays where
      // it is.
      if (lost && opener?.isConnected && opener !== doc.body && !opener.closest('[aria-hidden="true"]'))
        opener.focus();
    };
  }, []);
  // The scrim is a sibling of the drawer and not its parent, so a click inside the drawer does not
  // bubble to it and close everything.
  return (
    <>
      <div className={styles.scrim} onClick={close} data-testid="drawer-scrim" />
      <aside ref={drawer} className={styles.drawer} data-testid="home-drawer">
        <DrawerHeader close={close} />
        <hr className={styles.line} />
        <DrawerList close={close} />
        <hr className={styles.line} />
        <DrawerFooter close={close} version={version} />
        <Gap n={26} />
      </aside>
    </>
  );
});
