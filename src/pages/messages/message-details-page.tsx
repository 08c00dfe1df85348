/*
 * Shows one message full screen: the picture lies at the back, a card scrolls over it, and an app
 * bar on top shrinks and turns white as the card moves up. The scroll container reports its offset
 * to the page's controller, and the app bar reads it back from there to work out height and
 * opacity. The height derived from the screen width ties the layers together. Taps on links leave
 * through `onMessageLinkTap`, and a visitor on the welcome message also gets a button leading to
 * the contact form or to general information.
 */
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { screenMetrics } from '../../kit/screen-scaler';
import type { Message } from '../../model/api/message';
import { AppService } from '../../services/app-service';
import { HomeNavigation, HomeTab } from '../../services/home-navigation';
import { UserService } from '../../services/user-service';
import { Utils } from '../../utils/utils';
import { isDoubleClick } from '../../vllibrary/is-double-click';
import { buildIconTextButton, buildTextButton } from '../../vllibrary/widgets/buttons';
import { buildCard } from '../../vllibrary/widgets/card';
import { openOperatorPageInApp } from '../home/home-web-pages';
import { MessageDetailsPageController } from './message-details-page-controller';
import styles from './message-details-page.module.css';
import { ACHIEVEMENTS_LINK, MessageHtml } from './message-html';
import { MessagePicture } from './message-picture';

/**
 * The lowest height the app bar shrinks to while scrolling, in pixels.
 */
const TOOLBAR_HEIGHT = 56;

/** How far the app bar has faded in at a scroll offset: 0 at the top, 1 from `expanded` on. */
export function appBarOpacity(offset: number, expanded: number): number {
  // A screen width of 50 or less makes `expanded` zero or negative; the division below would then
  // give no usable value, so the bar counts as fully faded in.
  if (expanded <= 0) return 1;
  // With `expanded` 325, an offset of 130 gives 1 - 195 / 325 = 0.4. The clamp holds a negative
  // offset at 0 and anything past 325 at 1.
  return Math.min(Math.max(1 - (expanded - offset) / expanded, 0), 1);
}

/** A link in a message: the achievements link opens that tab, anything else goes to the browser. */
export function onMessageLinkTap(href: string): void {
  // The comparison is exact: the same address with a trailing slash is passed on to
  // `Utils.launchWeb`.
  if (href === ACHIEVEMENTS_LINK) {
    nav.back();
    // The tab is selected once the screen has gone.
    setTimeout(() => {
      // Checked when the timer fires, not at the tap, because home may no longer be registered by
      // then.
      if (HomeNavigation.isRegistered()) HomeNavigation.to.showTab(HomeTab.achievements);
    }, 0);
    return;
  }
  void Utils.launchWeb(href);
}

/**
 * The offset is read here and not in the page, so scrolling re-renders the bar but leaves the
 * picture and the message's HTML alone.
 */
const DetailsAppBar = observer(function DetailsAppBar({ expanded }: { expanded: number }) {
  const controller = MessageDetailsPageController.to;
  // Despite its name this is used as the scroll offset in pixels. With `expanded` 325 the bar is
  // 195 high at offset 130 and stays at 56 from offset 269 on, while its white is complete only at
  // 325.
  const offset = controller.titleOpacity;
  const a = appBarOpacity(offset, expanded);
  const s = S.of();
  return (
    <header
      className={styles.bar}
      data-testid="message-details-app-bar"
      data-opacity={a}
      style={{ height: Math.max(TOOLBAR_HEIGHT, expanded - offset), background: `rgba(255, 255, 255, ${a})` }}
    >
      <div className={styles.barRow}>
        <div className={styles.leading}>
          {/* The backing keeps the label readable over any picture; the bar's white takes its place. */}
          <span className={styles.backing}>
            <span
              className={styles.backFace}
              style={{ filter: `brightness(${1 - a})` }}
              data-testid="message-details-back"
            >
              {buildIconTextButton('transparent', ArrowLeft, () => nav.back(), s.back, { expanded: false })}
            </span>
          </span>
        </div>
        <div
          className={styles.barTitle}
          style={{ fontSize: Font.SIZE_TITLE, color: `rgba(45, 45, 45, ${a})` }}
        >
          {s.details}
        </div>
      </div>
    </header>
  );
});

/** The visitor's way on from the welcome message: the contact form, or once it was sent, general information. */
function VisitorControl() {
  const s = S.of();
  if (!AppService.to.isFirstAppointmentFinished()) return _buildBtnForNoFirstAppointment(s.toContactForm);
  return _buildBtnForAppointmentFinished(s.generalInfoToPlasma, s.here, s.generalInfo);
}

function _buildBtnForNoFirstAppointment(label: string) {
  const toContactForm = () => {
    // The details screen closes first, so the contact form is not opened on top of it.
    nav.back();
    if (HomeNavigation.isRegistered()) HomeNavigation.to.showFirstAppointmentPage();
  };
  return (
    <div data-testid="message-details-contact-form">
      {buildTextButton(toContactForm, label, { underLineColor: AppColors.brand })}
    </div>
  );
}

function _buildBtnForAppointmentFinished(text: string, link: string, title: string) {
  const openGeneralInfo = () => {
    // A quick second tap would otherwise push the web page screen twice.
    if (isDoubleClick()) return;
    openOperatorPageInApp('generalInfo', title, false);
  };
  return (
    <p
      className={styles.generalInfo}
      style={{ fontSize: Font.SIZE_CONTENT }}
      data-testid="message-details-general-info"
    >
      {text}{' '}
      <button type="button" className={styles.hereLink} onClick={openGeneralInfo}>
        {link}
      </button>
    </p>
  );
}

const DetailsCard = observer(function DetailsCard({
  message,
  expanded,
}: {
  message: Message;
  expanded: number;
}) {
  // `isDefault` marks the built-in welcome message. A signed-in donor sees that message too, but
  // without the visitor's controls, and portal messages don't show them to anyone.
  const visitorOnWelcome = !UserService.to.isLoggedIn && message.isDefault;
  return buildCard(
    <div className={styles.card}>
      <div className={styles.date} style={{ fontSize: Font.SIZE_CONTENT_SMALL }}>
        {AppService.to.formatDateYMD(message.date)}
      </div>
      <div style={{ height: 10 }} />
      <div className={styles.title} style={{ fontSize: Font.SIZE_TITLE }} data-testid="message-details-title">
        {message.title}
      </div>
      <div style={{ height: 10 }} />
      <div className={styles.content} style={{ minHeight: expanded }}>
        <MessageHtml html={message.markup} onLinkTap={onMessageLinkTap} />
        <div style={{ height: 16 }} />
        {visitorOnWelcome && <VisitorControl />}
      </div>
    </div>,
    { elevation: 6, radius: 6 },
  );
});

/** One message in full: its picture behind a card with date, title and content, under a fading app bar. */
export const MessageDetailsPage = observer(function MessageDetailsPage() {
  const controller = MessageDetailsPageController.to;
  const message = controller.message;
  // One value drives three places: the gap above the card, the card's minimum content height and
  // the bar's full height. At a width of 375 it is 325. Changing it in one place alone would pull
  // the fade out of step with the card.
  const expanded = screenMetrics.width - 50;
  // Without a message there is nothing to lay out, so an empty page is drawn before any message
  // field is read.
  if (!message) return <div className={styles.page} />;
  // Order matters for stacking: the picture comes first, the scroller after it, and the bar last.
  return (
    <div className={styles.page} data-testid="message-details-page">
      <div className={styles.picture}>
        <MessagePicture message={message} />
      </div>
      <main
        className={styles.scroller}
        data-testid="message-details-scroller"
        onScroll={(e) => controller.scrollController.update(e.currentTarget.scrollTop)}
      >
        <div style={{ height: expanded }} />
        <DetailsCard message={message} expanded={expanded} />
      </main>
      <DetailsAppBar expanded={expanded} />
    </div>
  );
});
