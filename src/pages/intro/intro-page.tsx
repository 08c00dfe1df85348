/*
 * Shows the introduction as a sideways pager of two slides, above a bar with back, a dot indicator
 * and continue. The controller owns the movement: its `pageController` receives the scrolling
 * element through `attach`, and its position drives the indicator. The two buttons just call
 * `back` and `next`, and the opacity of the back button follows `pageOffset`. Both components are
 * MobX observers, so they render again when an observable they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { assetImage } from '../../common/assets';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { buildTextButton } from '../../vllibrary/widgets/buttons';
import { HtmlContent } from './html-content';
import { IntroPageController } from './intro-page-controller';
import styles from './intro-page.module.css';
import { u } from '../../kit/screen-scaler';

const DOT = 10;
const SPACING = 8;

/** Two dots; the current one stretches towards the next while swiping. */
const PageIndicator = observer(function PageIndicator({ controller }: { controller: IntroPageController }) {
  const count = controller.pageController.pageCount;
  // The position can be null, which counts as page 0. The clamp keeps the marker on the dots: with
  // two pages, -0.1 becomes 0 and 1.2 becomes 1.
  const position = Math.min(Math.max(controller.pageController.position ?? 0, 0), count - 1);
  const slot = DOT + SPACING;
  const page = Math.floor(position);
  const f = position - page;
  // The left edge rests on the current dot for the first half of a swipe and catches up in the
  // second. With a slot of 18, position 0.75 gives 18 * 0.5 = 9.
  const left = page * slot + (f < 0.5 ? 0 : slot * (2 * f - 1));
  // Widest halfway: position 0.5 gives 10 + 18 = 28, which spans both dots, and the width is back
  // to 10 on the next page.
  const width = DOT + slot * (f < 0.5 ? 2 * f : 2 - 2 * f);
  return (
    <div className={styles.indicator} style={{ width: u(count * DOT + (count - 1) * SPACING) }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} style={{ left: u(i * slot), width: u(DOT) }} />
      ))}
      <span
        className={styles.worm}
        data-testid="intro-indicator"
        style={{ left: u(left), width: u(width) }}
      />
    </div>
  );
});

/** The introduction: two pages of picture and text, stepped through with "back" and "continue". */
export const IntroPage = observer(function IntroPage() {
  const controller = IntroPageController.to;
  const s = S.of();
  // Hands the font sizes to the HTML content as CSS custom properties. The cast is needed because
  // `CSSProperties` doesn't list such names.
  const htmlVars = {
    '--size-content-big': `${Font.SIZE_CONTENT_BIG}px`,
    '--size-title-0': `${Font.SIZE_TITLE_0}px`,
    '--size-title-2': `${Font.SIZE_TITLE_2}px`,
  } as CSSProperties;
  // The length must match the controller's `pageCount`, from which the indicator draws its dots.
  const pages = [
    { picture: 'assets/images/img_intro_1_de_at.png', html: s.introMessage1 },
    { picture: 'assets/images/img_info_2.png', html: s.introMessage2 },
  ];
  return (
    <div className={styles.page} data-testid="intro-page">
      <div className={styles.pagerArea}>
        <div
          className={styles.pager}
          ref={controller.pageController.attach}
          tabIndex={0}
          role="region"
          aria-label={s.welcomeTitle}
          data-testid="intro-pager"
        >
          {pages.map((p, i) => (
            <section key={i} className={styles.slide} data-testid={`intro-slide-${i}`}>
              <img className={styles.picture} src={assetImage(p.picture)} alt="" draggable={false} />
              <div className={styles.textBox} data-testid={`intro-text-${i}`}>
                <HtmlContent html={p.html} className={styles.html} style={htmlVars} />
              </div>
            </section>
          ))}
        </div>
        <div className={styles.strip} />
      </div>
      <div className={styles.bottomBar}>
        <span style={{ opacity: controller.pageOffset }} data-testid="intro-back">
          {buildTextButton(() => controller.back(), s.back)}
        </span>
        <span className={styles.flex} />
        <PageIndicator controller={controller} />
        <span className={styles.flex} />
        <span data-testid="intro-continue">{buildTextButton(() => controller.next(), s.continues)}</span>
      </div>
    </div>
  );
});
