/*
 * Shows a congratulation card with balloons behind it as a see-through layer on the navigator
 * stack. The opener pushes a builder that holds the title and message, and the page's button pops
 * that entry again through the same navigator. The balloons run on their own and take nothing from
 * the card but the space behind it.
 */
import { observer } from 'mobx-react-lite';
import { assetImage } from '../../common/assets';
import { Font } from '../../common/resource/fonts/font';
import { ParticlesWidget } from './particles-widget';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { screenMetrics, u } from '../../kit/screen-scaler';
import { buildRaisedButton } from '../../vllibrary/widgets/buttons';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildTitleText } from '../../vllibrary/widgets/text-builders';
import styles from './celebration-page.module.css';

export interface CelebrationPageProps {
  title: string;
  message: string;
}

/**
 * A rule in a box of the given design height, scaled by `u`, so the number sets the room around
 * the line.
 */
function Line({ space }: { space: number }) {
  return (
    <div className={styles.line} style={{ height: u(space) }}>
      <hr />
    </div>
  );
}

/** An achievement push over the current screen: balloons, the push's title and text, and a way back. */
export const CelebrationPage = observer(function CelebrationPage({ title, message }: CelebrationPageProps) {
  const s = S.of();
  // Nine tenths of the screen, at most 400: a width of 360 gives 324, while 500 would give 450 and
  // is capped.
  const width = Math.min(screenMetrics.width * 0.9, 400);
  return (
    <main className={styles.celebration} data-testid="celebration-page">
      <div className={styles.balloons}>
        <ParticlesWidget count={100} />
      </div>
      <div className={styles.centre}>
        {buildCard(
          <div className={styles.column}>
            <div style={{ height: u(16) }} />
            <img className={styles.picture} src={assetImage('assets/images/img_congrats_cz.png')} alt="" />
            <Line space={32} />
            {buildTitleText(title)}
            <div style={{ height: u(10) }} />
            <p className={styles.message} style={{ fontSize: Font.SIZE_CONTENT }}>
              {message}
            </p>
            <Line space={64} />
            <div className={styles.button} data-testid="celebration-close">
              {buildRaisedButton(() => nav.back(), s.viewAchievements)}
            </div>
            <div style={{ height: u(16) }} />
          </div>,
          { style: { width, flex: 'none' } },
        )}
      </div>
    </main>
  );
});

/** Lays the celebration over the current screen (no route name, no result). */
export function openCelebrationPage(title: string, message: string): Promise<unknown> {
  // `opaque: false` keeps the screen below rendered, which the page's translucent background
  // relies on; the route also stays nameless on the stack.
  return nav.push(() => <CelebrationPage title={title} message={message} />, {
    transition: 'fade',
    opaque: false,
  });
}
