/*
 * Draws the start menu as a background picture with four tiles, turning the controller's figures
 * into ready-made text lines. The page component observes the controller, so a finished load, a
 * failure or a sign-out redraws it, and it hands plain values down to the tiles. An empty figure
 * yields no line, which leaves a visitor with headings alone. Taps go out through HomeNavigation,
 * either to a tab or to the donor card.
 */
import { observer } from 'mobx-react-lite';
import { assetImage } from '../../../common/assets';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { AppService } from '../../../services/app-service';
import { HomeNavigation, HomeTab } from '../../../services/home-navigation';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { StartMenuPageController } from './start-menu-page-controller';
import styles from './start-menu-page.module.css';
import { u } from '../../../kit/screen-scaler';

interface TileProps {
  /**
   * Used only in the test id; it is not the index of the tab that the tile opens.
   */
  index: number;
  heading: string;
  lines: string[];
  /** In place of the lines: why the figures are missing. */
  failure?: string | null;
  picture: string;
  pictureWidth: number;
  /**
   * Applied on both sides of the picture, in the same scaled units as the width: a width of 70
   * with a margin of 15 takes up 15 + 70 + 15 = 100.
   */
  pictureMargin?: number;
  onTap: () => void;
}

/**
 * Shows either the failure or the lines, never both; a null, missing or empty failure means the
 * lines. It is not an observer itself, so observable values must be read by the page and passed
 * in, or the tile would not redraw when they change.
 */
function Tile({
  index,
  heading,
  lines,
  failure,
  picture,
  pictureWidth,
  pictureMargin = 0,
  onTap,
}: TileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={`start-menu-tile-${index}`}>
      <span className={styles.text}>
        <span className={styles.heading} style={{ fontSize: Font.SIZE_TITLE_2 }}>
          {heading}
        </span>
        {failure
          ? buildLoadFailure(failure, {
              layout: 'line',
              className: styles.line,
              style: { fontSize: Font.SIZE_CONTENT },
            })
          : lines.map((line, i) => (
              <span key={i} className={styles.line} style={{ fontSize: Font.SIZE_CONTENT }}>
                {line}
              </span>
            ))}
      </span>
      <img
        className={styles.picture}
        src={assetImage(picture)}
        alt=""
        style={{ width: u(pictureWidth), height: u(90), margin: `0 ${u(pictureMargin)}` }}
      />
    </button>
  );
}

function selectTab(tab: number): void {
  HomeNavigation.to.showTab(tab);
}

function openIdCard(): void {
  void HomeNavigation.to.showIdCard();
}

/** View 0 of the home screen: four tiles to the donor card and three tab pages, with the donor's figures. */
export const StartMenuPage = observer(function StartMenuPage() {
  const s = S.of();
  const c = StartMenuPageController.to;
  // Label and date come as a pair, so the label never stands without a date.
  const appointmentLines = c.nextAppointmentDate
    ? [s.nextAppointment.toUpperCase(), AppService.to.formatDateYMDHM(c.nextAppointmentDate)]
    : [];
  // The two wordings hang on different figures. With a count of '3' and a maximum of '20' the
  // Czech line is the label and then 3/20, the other is 3/20 and then the label. With the count
  // cleared and the maximum kept, the Czech line remains and the other disappears.
  const donationLines: string[] = [];
  if (c.isCz && c.maxDonationsPerYear !== '') {
    donationLines.push(`${s.maxDonationYear} ${c.currentDonations}/${c.maxDonationsPerYear}`);
  } else if (!c.isCz && c.currentDonations !== '') {
    donationLines.push(`${c.currentDonations}/${c.maxDonationsPerYear} ${s.startMenuDonations}`);
  }
  // Each line depends on its own figure. The figures are text, so '0' is not empty and is shown as
  // a real zero.
  const achievementLines: string[] = [];
  if (c.totalDonations !== '') achievementLines.push(`${s.startMenuTotalDonation}: ${c.totalDonations}`);
  if (c.recruitedDonors !== '') achievementLines.push(`${s.startMenuDonor}: ${c.recruitedDonors}`);
  // Each tile with figures says why they are missing, or an empty tile would read as none.
  const failure = c.loadFailure;
  return (
    <div className={styles.page} data-testid="start-menu-page">
      <img className={styles.background} src={assetImage('assets/images/img_start_menu_bg.png')} alt="" />
      <div className={styles.tiles}>
        <Tile
          index={1}
          heading={s.donorCard}
          lines={[]}
          picture="assets/images/icon_menu_1.png"
          pictureWidth={90}
          onTap={openIdCard}
        />
        <Tile
          index={2}
          heading={s.appointmentCalendar}
          lines={appointmentLines}
          failure={failure}
          picture="assets/images/icon_menu_2.png"
          pictureWidth={70}
          pictureMargin={15}
          onTap={() => selectTab(HomeTab.appointments)}
        />
        <Tile
          index={3}
          heading={s.myDonation}
          lines={donationLines}
          failure={failure}
          picture="assets/images/icon_menu_3.png"
          pictureWidth={90}
          onTap={() => selectTab(HomeTab.donations)}
        />
        <Tile
          index={4}
          heading={s.myFollow}
          lines={achievementLines}
          failure={failure}
          picture="assets/images/icon_menu_4.png"
          pictureWidth={90}
          onTap={() => selectTab(HomeTab.achievements)}
        />
      </div>
    </div>
  );
});
