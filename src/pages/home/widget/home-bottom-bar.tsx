/*
 * Draws the tab bar and, as a separate component, the round ID-card button. The page controller
 * holds the shared state: a tap on a cell writes tabIndex, and the cells that read it while
 * rendering take their new colours. Icons are passed as functions of a colour, so the cell alone
 * decides how a selected tab looks. The controller also owns the refs attached to the ID-card and
 * appointment buttons.
 */
import { CalendarDays, Newspaper, QrCode, Star, type IconNode } from 'lucide';
import { Heart } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { UserService } from '../../../services/user-service';
import { toCapitalized } from '../../../vllibrary/extensions/string-extension';
import { AutoSizeText } from '../../../vllibrary/widgets/auto-size-text';
import { IconPicture } from '../../../vllibrary/widgets/icon-picture';
import { HomePageController, HomeTab } from '../home-page-controller';
import styles from './home-bottom-bar.module.css';
import { u } from '../../../kit/screen-scaler';

/**
 * A plain function, so its read of tabIndex is tracked for the observer that calls it while
 * rendering; called elsewhere, the colour wouldn't follow the selection.
 */
function tabColor(tab: number): string {
  return HomePageController.to.tabIndex === tab ? AppColors.brand : AppColors.textDark;
}

function HeartInCircle({ color }: { color: string }) {
  return (
    <span className={styles.heartCircle} style={{ background: color }} aria-hidden>
      <Heart size={u(16)} color={AppColors.white} fill={AppColors.white} />
    </span>
  );
}

interface CellProps {
  tab: number;
  label: string;
  /**
   * A function instead of a finished element, because the colour is known only inside the cell.
   */
  icon: (color: string) => ReactNode;
  cellRef?: Ref<HTMLButtonElement>;
  /**
   * Drawn after the label but inside the button, so a tap on the unread badge also selects the
   * tab.
   */
  children?: ReactNode;
}

/**
 * A cell's one-line label: a word longer than the cell (Hungarian "Plazmaadások") takes a smaller
 * size rather than being cut.
 */
function CellLabel({ text, color }: { text: string; color: string }) {
  // The size shrinks no further than minFontSize; text that still doesn't fit ends in an ellipsis.
  return (
    <span className={styles.label}>
      <AutoSizeText
        text={text}
        fontSize={Font.SIZE_CONTENT_SMALL}
        minFontSize={Font.SIZE_TITLE_6}
        fontFamily={FontFamily.medium}
        color={color}
        align="center"
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}

const TabCell = observer(function TabCell({ tab, label, icon, cellRef, children }: CellProps) {
  const color = tabColor(tab);
  return (
    <button
      ref={cellRef}
      type="button"
      className={styles.cell}
      onClick={() => (HomePageController.to.tabIndex = tab)}
      data-testid={`home-tab-${tab}`}
      aria-pressed={HomePageController.to.tabIndex === tab}
    >
      {icon(color)}
      <CellLabel text={toCapitalized(label)} color={color} />
      {children}
    </button>
  );
});

// The bar is on every screen: its icons are pictures, not drawings of a dozen elements each.
const TAB_ICON_SIZE = 30;
/**
 * Called with an icon's shape data, it returns the function that a cell expects, so picture(Star)
 * can be passed as it is.
 */
const picture = (icon: IconNode) => (color: string) => (
  <IconPicture icon={icon} color={color} size={TAB_ICON_SIZE} />
);

/** The badge holds two digits; a larger count reads "99+". */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Being its own observer, the badge redraws alone when the count changes, without the cell or the
 * bar.
 */
const UnreadBadge = observer(function UnreadBadge() {
  const count = HomePageController.to.unreadMessageCount;
  // Zero and negative counts draw nothing, so unreadBadgeText is reached here only with positive
  // ones.
  if (count <= 0) return null;
  return (
    <span className={styles.badge} data-testid="home-unread-badge">
      {unreadBadgeText(count)}
    </span>
  );
});

/** The round ID-card button over the notch; red for a donor, dark for a visitor; hidden while typing. */
export const IdCardButton = observer(function IdCardButton({ hidden }: { hidden: boolean }) {
  const controller = HomePageController.to;
  const label = S.of().identification;
  // Hiding removes the button from the page instead of covering it, so the controller's ref is
  // empty in the meantime.
  if (hidden) return null;
  return (
    <button
      ref={controller.idCardKey as Ref<HTMLButtonElement>}
      type="button"
      className={styles.idCard}
      style={{ background: UserService.to.isLoggedIn ? AppColors.brand : AppColors.textDark }}
      title={label}
      aria-label={label}
      data-testid="home-id-card-button"
      onClick={() => void controller.showIdCard()}
    >
      <IconPicture icon={QrCode} color={AppColors.white} size={36} />
    </button>
  );
});

/** The bottom tab bar: donations, achievements, the ID-card gap, news with the unread badge, appointment. */
export const HomeBottomBar = observer(function HomeBottomBar() {
  const s = S.of();
  const controller = HomePageController.to;
  // The middle cell is only a gap with a label, since IdCardButton is the real control: disabled,
  // tabIndex -1 and aria-hidden keep taps, the keyboard and screen readers away from it. Its
  // 30-unit spacer equals TAB_ICON_SIZE, which puts its label level with the picture tabs.
  return (
    <div className={styles.bar} data-testid="home-bottom-bar">
      <div className={styles.cells}>
        <TabCell
          tab={HomeTab.donations}
          label={s.tabDonations}
          icon={(color) => <HeartInCircle color={color} />}
        />
        <TabCell tab={HomeTab.achievements} label={s.follow} icon={picture(Star)} />
        <button type="button" className={styles.cell} disabled tabIndex={-1} aria-hidden>
          <span style={{ height: u(30), flex: 'none' }} />
          <CellLabel text={s.identification} color={AppColors.textDark} />
        </button>
        <TabCell tab={HomeTab.messages} label={s.messages} icon={picture(Newspaper)}>
          <UnreadBadge />
        </TabCell>
        <TabCell
          tab={HomeTab.appointments}
          label={s.appointment}
          icon={picture(CalendarDays)}
          cellRef={controller.appointmentKey as Ref<HTMLButtonElement>}
        />
      </div>
    </div>
  );
});
