/*
 * Shows a signed-in donor's total donations, milestone stamps and recruited buddies, all read from
 * one hosted controller. The entry component obtains the controller and hands it down, and each
 * section is an observer of its own, so opening the milestones re-renders that section and not the
 * whole page. Taps flow back through the controller's setter or into sharing a stamp. A load
 * failure held by the controller replaces all sections at once.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { AppService } from '../../../services/app-service';
import { UserService } from '../../../services/user-service';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { buildText, buildTitleText } from '../../../vllibrary/widgets/text-builders';
import { AppColors } from '../../../common/app-colors';
import { useHostedController } from '../../../kit/use-hosted-controller';
import { AuthedHistoriesAtPageController } from '../authed-histories-at-page-controller';
import {
  BuddyCircles,
  buildAtFollowHeader,
  buildMilestoneItem,
  ExpansionHeader,
} from '../widgets/histories-widgets';
import styles from '../widgets/histories-widgets.module.css';
import { shareMilestone } from '../widgets/milestone-share';
import { austrianMilestoneWindow, austrianStamps, isMilestoneReached } from '../widgets/milestones';
import { useOnScreen } from '../widgets/use-on-screen';

type Props = { c: AuthedHistoriesAtPageController };

/**
 * The singular covers 0 as well as 1, so a newcomer reads "0 Donation".
 */
const MilestoneHeader = observer(function MilestoneHeader({ c }: Props) {
  const s = S.of();
  return buildAtFollowHeader(
    AppService.to.formatDateYMD(c.registeredDate),
    String(c.milestoneCount),
    c.milestoneCount <= 1 ? s.donation : s.donations,
  );
});

/**
 * One count decides both which stamps are listed and which are marked reached, so the two cannot
 * disagree. The isOnScreen callback goes along to the share call, which runs asynchronously and
 * whose promise is deliberately not awaited.
 */
const MilestoneBody = observer(function MilestoneBody({
  c,
  isOnScreen,
}: Props & { isOnScreen: () => boolean }) {
  const s = S.of();
  // The list follows the questionnaire country on every rebuild.
  const stamps = austrianStamps(UserService.to.questionnaireCountry?.id);
  // Closed, 25 donations give 5, 10, 20 and 30: three reached stamps and the next goal. Open, the
  // full list is shown.
  const shown = c.milestonesExpanded ? stamps : austrianMilestoneWindow(stamps, c.milestoneCount);
  return (
    <div className={styles.panel} data-testid="milestones">
      <ExpansionHeader
        title={s.milestones}
        expanded={c.milestonesExpanded}
        onToggle={(open) => c.setMilestonesExpanded(open)}
        testId="milestones-header"
      />
      {shown.map((stamp) =>
        buildMilestoneItem(
          stamp,
          isMilestoneReached(stamp, c.milestoneCount),
          (n) => void shareMilestone(n, isOnScreen),
        ),
      )}
    </div>
  );
});

/**
 * Repeats the registration date of the first header, but counts buddies instead of donations; 0
 * and 1 take the singular.
 */
const BuddyHeader = observer(function BuddyHeader({ c }: Props) {
  const s = S.of();
  const n = c.buddyProgramms.length;
  return buildAtFollowHeader(
    AppService.to.formatDateYMD(c.registeredDate),
    String(n),
    n <= 1 ? s.donor : s.donors,
    {
      message: s.thanksYouAndFriends,
    },
  );
});

/**
 * The index is part of the key so that two entries with the same donor number still get distinct
 * keys.
 */
const BuddyBody = observer(function BuddyBody({ c }: Props) {
  const s = S.of();
  return (
    <div className={styles.panel} data-testid="buddies">
      {buildText(s.buddyProgrammHint, { align: 'center' })}
      {c.buddyProgramms.map((buddy, i) => (
        <div key={`${buddy.donorNumber}-${i}`} className={styles.buddyCard} data-testid="buddy">
          <span className={styles.buddyNumber}>{buildText(buddy.donorNumber)}</span>
          <BuddyCircles count={buddy.donationsSinceBuddy} />
        </div>
      ))}
    </div>
  );
});

const Page = observer(function Page({ c }: Props) {
  const s = S.of();
  // Hooks must run in the same order on every render, so this call stays above the early return
  // for a failure.
  const isOnScreen = useOnScreen();
  const failure = c.loadFailure;
  if (failure !== null) {
    return (
      <div className={`${styles.page} ${styles.failurePage}`} data-testid="authed-histories-at-page">
        {buildLoadFailure(failure)}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="authed-histories-at-page">
      <div className={styles.column}>
        <MilestoneHeader c={c} />
        <MilestoneBody c={c} isOnScreen={isOnScreen} />
        {buildTitleText(s.buddyProgramm, { color: AppColors.brand, align: 'center' })}
        <BuddyHeader c={c} />
        <BuddyBody c={c} />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
});

/** The Austrian achievements page of a signed-in donor; its controller lives as long as the page. */
export function AuthedHistoriesAtPage() {
  const c = useHostedController(AuthedHistoriesAtPageController, () => new AuthedHistoriesAtPageController());
  return <Page c={c} />;
}
