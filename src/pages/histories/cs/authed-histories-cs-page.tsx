/*
 * Shows a signed-in donor's Czech figures: donations and payouts for a chosen period, recruited
 * buddies, milestones and a benefits banner. One hosted controller holds the loaded data, the
 * period and the open or closed state of the lists, and each section observes only the parts it
 * reads. The period changes the figures at the top alone; buddies and milestones always use the
 * complete data. Before the first answer the data is null and the sections show zeros, while a
 * load failure replaces the whole page.
 */
import { CheckCircle2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { AppColors } from '../../../common/app-colors';
import { FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du, screenMetrics } from '../../../kit/screen-scaler';
import { Utils } from '../../../utils/utils';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { buildText, buildTitleText } from '../../../vllibrary/widgets/text-builders';
import { useHostedController } from '../../../kit/use-hosted-controller';
import { AuthedHistoriesCsPageController } from '../authed-histories-cs-page-controller';
import { buildCsFollowHeader } from '../widgets/cs-follow-header';
import { CROWNS, CZECH_TOTAL } from '../widgets/fixed-texts';
import {
  BuddyCircles,
  buildMilestoneItem,
  ExpansionHeader,
  HistoriesColors,
} from '../widgets/histories-widgets';
import styles from '../widgets/histories-widgets.module.css';
import { shareMilestone } from '../widgets/milestone-share';
import { czechMilestoneWindow, isMilestoneReached } from '../widgets/milestones';
import { useOnScreen } from '../widgets/use-on-screen';
import { buddyPayoutTotal, czechMilestoneCount, payoutText, periodFigures } from './cs-figures';
import { PeriodSegments } from './period-segments';

type Props = { c: AuthedHistoriesCsPageController };

/**
 * Null data gives zeros in all four figures, so the header can be drawn before the first answer.
 * The screen width is passed in because the header builder takes it as an argument.
 */
const Count = observer(function Count({ c }: Props) {
  const f = periodFigures(c.follows, c.segmentIndex);
  return buildCsFollowHeader(f.donations, f.unpaidDonations, f.payouts, f.unpaidPayouts, screenMetrics.width);
});

/**
 * Count and total stay visible when the section is closed; only the cards depend on the expanded
 * flag. The total is summed from the unrounded payouts, so 150.7 and 99.9 give 251.
 */
const BuddyProgramm = observer(function BuddyProgramm({ c }: Props) {
  const s = S.of();
  // Missing data counts as an empty list, which yields "0" with the singular word and a total of
  // 0.
  const buddies = c.follows?.buddies ?? [];
  return (
    <div className={styles.panel} data-testid="buddies">
      <ExpansionHeader
        title={s.buddyProgramm}
        expanded={c.buddyProgrammExpanded}
        onToggle={(open) => c.setBuddyProgrammExpanded(open)}
        testId="buddies-header"
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: du(8) }}>
        <span data-testid="buddy-count">
          {buildText(`${buddies.length} ${buddies.length <= 1 ? s.donor : s.donors}`, {
            fontFamily: FontFamily.bold,
          })}
        </span>
        <span data-testid="buddy-total">
          {buildText(`${CZECH_TOTAL}${buddyPayoutTotal(buddies)} ${CROWNS}`, { fontFamily: FontFamily.bold })}
        </span>
      </div>
      {c.buddyProgrammExpanded &&
        buddies.map((buddy, i) => (
          <div key={`${buddy.donorNumber}-${i}`} className={styles.buddyCard} data-testid="buddy">
            <span className={styles.buddyNumber}>
              <span data-testid="buddy-payout">
                {buildText(`${payoutText(buddy.payoutAmount)} ${CROWNS}`, { fontFamily: FontFamily.bold })}
              </span>
              {buildText(buddy.donorNumber)}
            </span>
            <CheckCircle2
              size={du(24)}
              color={buddy.paidOut ? AppColors.success : HistoriesColors.unlit}
              data-testid="buddy-paid"
              data-paid={buddy.paidOut}
              aria-hidden
            />
            <BuddyCircles count={buddy.donationCount} />
          </div>
        ))}
    </div>
  );
});

/**
 * Takes its count from the whole record and not from the selected period, so switching periods
 * never makes a reached stamp look lost. With 7 paid and 2 unpaid donations the count is 9, and
 * the closed list shows 10 ahead and 5 reached.
 */
const Milestones = observer(function Milestones({ c, isOnScreen }: Props & { isOnScreen: () => boolean }) {
  const s = S.of();
  const count = czechMilestoneCount(c.follows);
  return (
    <div className={styles.panel} data-testid="milestones">
      <ExpansionHeader
        title={s.milestones}
        expanded={c.milestonesExpanded}
        onToggle={(open) => c.setMilestonesExpanded(open)}
        testId="milestones-header"
      />
      {czechMilestoneWindow(count, c.milestonesExpanded).map((stamp) =>
        buildMilestoneItem(
          stamp,
          isMilestoneReached(stamp, count),
          (n) => void shareMilestone(n, isOnScreen),
        ),
      )}
    </div>
  );
});

/**
 * Turns the raw picture bytes into an object URL for the image and opens the link on a click. The
 * image has an empty alt text, so the button's label is what names the banner to assistive
 * technology.
 */
function BannerPicture({ bytes, url }: { bytes: Uint8Array; url: string }) {
  // Memoized on the byte array's identity, so a re-render with the same array keeps its URL
  // instead of creating another blob. The inner Uint8Array copies the bytes before they go into
  // the blob.
  const src = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)])), [bytes]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the URL
  // changes and when the banner leaves the page.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <button
      type="button"
      onClick={() => void Utils.launchWeb(url)}
      aria-label={S.of().discountsBenefits}
      data-testid="benefits-banner"
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={src}
        alt=""
        style={{
          display: 'block',
          width: '100%',
          aspectRatio: '4 / 1',
          objectFit: 'cover',
          borderRadius: du(12),
        }}
      />
    </button>
  );
}

const Discount = observer(function Discount({ c }: Props) {
  const s = S.of();
  const follows = c.follows;
  // Without picture bytes the title goes too, even when a link is present, so no heading stands
  // over an empty space.
  if (!follows || follows.bannerImageBytes.length === 0) return null;
  return (
    <div data-testid="benefits">
      {buildTitleText(s.discountsBenefits, { color: AppColors.brand, align: 'center' })}
      <BannerPicture bytes={follows.bannerImageBytes} url={follows.bannerUrl} />
    </div>
  );
});

/**
 * Reading the index in an observer of its own keeps a period change from re-rendering the page
 * around it.
 */
const Segments = observer(function Segments({ c }: Props) {
  return <PeriodSegments selected={c.segmentIndex} onChange={(key) => c.setSegmentIndex(key)} />;
});

const Page = observer(function Page({ c }: Props) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render.
  const isOnScreen = useOnScreen();
  const failure = c.loadFailure;
  if (failure !== null) {
    // The periods are cuts of the same figures: nothing to choose among without them.
    return (
      <div className={`${styles.page} ${styles.failurePage}`} data-testid="authed-histories-cs-page">
        {buildLoadFailure(failure)}
      </div>
    );
  }
  // The outer box hides its overflow and only the column below scrolls, so the period selector
  // stays in place at the top.
  return (
    <div
      className={styles.page}
      style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      data-testid="authed-histories-cs-page"
    >
      <div style={{ padding: `${du(16)}px ${du(16)}px 0` }}>
        <Segments c={c} />
      </div>
      <div className={styles.column} style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <Count c={c} />
        <BuddyProgramm c={c} />
        <Milestones c={c} isOnScreen={isOnScreen} />
        <Discount c={c} />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
});

/** The Czech achievements page of a signed-in donor; its controller lives as long as the page. */
export function AuthedHistoriesCsPage() {
  // The factory injects no api, so a controller built here takes it from the registered Repos.
  const c = useHostedController(AuthedHistoriesCsPageController, () => new AuthedHistoriesCsPageController());
  return <Page c={c} />;
}
