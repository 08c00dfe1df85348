/*
 * Supplies the building blocks that the achievements pages share: a collapsible panel header,
 * milestone rows, a buddy's circles and the Austrian summary header. They hold no state: values
 * come in through props, and clicks go back through callbacks to the page that owns the state.
 * Brand red marks what has been reached and one shared grey what has not.
 */
import { ChevronDown, Share2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { buildText } from '../../../vllibrary/widgets/text-builders';
import styles from './histories-widgets.module.css';
import { isSingleDonationStamp } from './milestones';

/**
 * The unlit grey is a background for white digits in stamps and buddy circles, and also the colour
 * of an unpaid buddy's check mark; a lighter value would cost the digits their contrast.
 */
export const HistoriesColors = {
  // The design's 0xFFCCCCCC darkened until the white numbers on it read at 4.5:1.
  unlit: '#767676',
  shareGrey: '#797777',
} as const;

/** A panel header with a brand-red title and an arrow; it holds no content of its own. */
export function ExpansionHeader(props: {
  title: string;
  expanded: boolean;
  /**
   * Receives the wanted new state, not the current one: a click on a closed header passes true.
   * The header changes only when the caller passes that back as the expanded prop.
   */
  onToggle: (expanded: boolean) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.expansion}
      aria-expanded={props.expanded}
      onClick={() => props.onToggle(!props.expanded)}
      data-testid={props.testId}
      style={{ fontSize: Font.SIZE_TITLE_2 }}
    >
      <span className={styles.expansionTitle}>{props.title}</span>
      <ChevronDown
        size={du(24)}
        color={AppColors.brand}
        aria-hidden
        className={`${styles.arrow} ${props.expanded ? styles.arrowOpen : ''}`}
      />
    </button>
  );
}

/**
 * The stamp and reached values are also written as data attributes; React turns the boolean into
 * the text "true" or "false", which the page tests read. The share button exists just for a
 * reached stamp and passes that stamp to the callback.
 */
const MilestoneItem = observer(function MilestoneItem(props: {
  stamp: number;
  reached: boolean;
  onShare: (stamp: number) => void;
}) {
  const s = S.of();
  const { stamp, reached } = props;
  // The number of digits sets the font size so that long stamps fit the circle: 44 divided by the
  // digits, kept between 10 and 16. One or two digits give 16, three give about 14.7, four give
  // 11, and five would give 8.8 and are held at 10.
  const digits = String(stamp).length;
  return (
    <div className={styles.milestone} data-testid="milestone" data-stamp={stamp} data-reached={reached}>
      <span
        className={styles.stamp}
        style={{
          background: reached ? AppColors.brand : HistoriesColors.unlit,
          fontSize: Math.max(10, Math.min(16, 44 / digits)),
        }}
      >
        {stamp}
      </span>
      <span className={styles.milestoneCaption}>
        {buildText(isSingleDonationStamp(stamp) ? s.donation : s.totalDonation, {
          fontFamily: FontFamily.bold,
        })}
      </span>
      {reached && (
        <button
          type="button"
          className={styles.shareButton}
          aria-label={s.shareMilestoneMessage}
          onClick={() => props.onShare(stamp)}
          data-testid="milestone-share"
        >
          <Share2 size={du(20)} color={HistoriesColors.shareGrey} aria-hidden />
        </button>
      )}
    </div>
  );
});

/** A milestone row: the stamp in a circle (brand red once reached), its caption and, once reached, a share button. */
export function buildMilestoneItem(stamp: number, reached: boolean, onShare: (stamp: number) => void) {
  // The key sits on the element returned here because callers build rows inside a map; stamps must
  // therefore be distinct within one list.
  return <MilestoneItem key={stamp} stamp={stamp} reached={reached} onShare={onShare} />;
}

/** The three small circles of a buddy: circle k is lit once the buddy has donated k times. */
export function BuddyCircles({ count }: { count: number }) {
  // The count has no upper limit here: 0 lights none, 2 lights the first two, and 4 lights the
  // same three circles as 3.
  return (
    <span className={styles.circles} data-testid="buddy-circles">
      {[1, 2, 3].map((k) => (
        <span
          key={k}
          className={styles.smallCircle}
          data-lit={count >= k}
          style={{
            background: count >= k ? AppColors.brand : HistoriesColors.unlit,
            fontSize: Font.SIZE_CONTENT_SMALL,
          }}
        >
          {k}
        </span>
      ))}
    </span>
  );
}

/**
 * Lays out three parts in a row with the circle in the middle. Count and word arrive as finished
 * text, so choosing singular or plural is up to the caller.
 */
const AtFollowHeader = observer(function AtFollowHeader(props: {
  dateText: string;
  countText: string;
  wordText: string;
  /**
   * When undefined, the standard donation text is shown; an empty string counts as given and
   * leaves that side blank.
   */
  message?: string;
}) {
  const s = S.of();
  // Used for both width and height, which keeps the shape a circle at any scale.
  const diameter = du(120);
  return (
    <div
      className={`${styles.panel} ${styles.headerRow}`}
      style={{ flexDirection: 'row' }}
      data-testid="follow-header"
    >
      <div className={styles.headerSide}>{buildText(s.totalSince(props.dateText), { align: 'center' })}</div>
      <div className={styles.redCircle} style={{ width: diameter, height: diameter }}>
        <span style={{ fontSize: Font.SIZE_TITLE_HUGE }} data-testid="follow-count">
          {props.countText}
        </span>
        <span style={{ fontSize: Font.SIZE_CONTENT }} data-testid="follow-word">
          {props.wordText}
        </span>
      </div>
      <div className={styles.headerSide}>
        {buildText(props.message ?? s.countDonation, { align: 'center' })}
      </div>
    </div>
  );
});

/** The Austrian summary header: "Total since" the date, the count in a red circle, a message. */
export function buildAtFollowHeader(
  dateText: string,
  countText: string,
  wordText: string,
  options: { message?: string } = {},
) {
  return (
    <AtFollowHeader dateText={dateText} countText={countText} wordText={wordText} message={options.message} />
  );
}
