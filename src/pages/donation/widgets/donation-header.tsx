/*
 * Puts four finished texts into a header of three parts and opens the achievements tab from its
 * button. A page calls buildDonationHeader, which passes the texts on as props; nothing is counted
 * or formatted here except the period, joined from its two bounds. The header keeps no state of
 * its own.
 */
import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { HomeNavigation, HomeTab } from '../../../services/home-navigation';
import { buildText } from '../../../vllibrary/widgets/text-builders';
import styles from './donation-widgets.module.css';

/**
 * A tap has no effect while no HomeNavigation is registered, because HomeNavigation.to is read
 * after the check.
 */
function openAchievements(): void {
  if (HomeNavigation.isRegistered()) HomeNavigation.to.showTab(HomeTab.achievements);
}

interface DonationHeaderProps {
  fromText: string;
  toText: string;
  countText: string;
  wordText: string;
}

/**
 * The period is one string with a line break after the dash: "01.01.2030" and "31.12.2030" give
 * "01.01.2030 -", then "31.12.2030".
 */
const DonationHeader = observer(function DonationHeader({
  fromText,
  toText,
  countText,
  wordText,
}: DonationHeaderProps) {
  const s = S.of();
  // Used for both width and height, so the box is laid out as a square whatever the length of
  // countText.
  const diameter = du(120);
  return (
    <div className={styles.header} data-testid="donation-header">
      <div className={styles.headerSide}>
        {buildText(s.inReferenceYear, { align: 'center', fontFamily: FontFamily.bold })}
        <div data-testid="reference-year">{buildText(`${fromText} -\n${toText}`, { align: 'center' })}</div>
      </div>
      <div
        className={styles.redCircle}
        style={{ width: diameter, height: diameter }}
        data-testid="donation-count-circle"
      >
        <span style={{ fontSize: Font.SIZE_TITLE_HUGE }} data-testid="donation-count">
          {countText}
        </span>
        <span style={{ fontSize: Font.SIZE_CONTENT }} data-testid="donation-count-word">
          {wordText}
        </span>
      </div>
      <div className={styles.headerSide}>
        <button
          type="button"
          className={styles.followButton}
          style={{ fontSize: Font.SIZE_BUTTON_SMALL }}
          onClick={openAchievements}
          data-testid="my-follow-button"
        >
          <span>{s.myFollow.toUpperCase()}</span>
          <ChevronRight size={du(20)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
        </button>
      </div>
    </div>
  );
});

/** The header of both Austrian donation pages: the reference year, the count in a red circle, the way to the achievements. */
export function buildDonationHeader(fromText: string, toText: string, countText: string, wordText: string) {
  // Returns an element instead of calling the component, so DonationHeader keeps its own render
  // and MobX tracking.
  return <DonationHeader fromText={fromText} toText={toText} countText={countText} wordText={wordText} />;
}
