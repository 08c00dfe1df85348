/*
 * Draws the start-up screen: a logo, a gap and a drop made of an animated wave with an outline
 * picture. Sizes are fractions of one capped width, so the proportions hold on any screen. Nothing
 * here starts or ends the start-up.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { assetImage } from '../../common/assets';
import { AnimatedWave } from '../../common/widgets/wave/animated-wave';
import { screenMetrics } from '../../kit/screen-scaler';
import styles from './splash-page.module.css';

const MAX_WIDTH = 420;
const noop = () => {};

/** The logo over a drop that fills with a wave while the start-up runs. */
export const SplashPage = observer(function SplashPage() {
  // A 390 px wide screen gives a logo 312 px wide; an 800 px one is capped at 420, giving 336 px.
  const a = Math.min(screenMetrics.width, MAX_WIDTH);
  return (
    <div className={styles.page} data-testid="splash-page">
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={assetImage('assets/images/img_logo.png')}
          alt=""
          style={{ width: a * 0.8 }}
        />
        <div style={{ height: 'calc(var(--u, 1px) * 32)' }} />
        <div className={styles.drop} style={{ width: a * 0.8, height: a * 0.9 }}>
          <AnimatedWave width={a * 0.5} height={a * 0.88} color={AppColors.waveOrange} onComplete={noop} />
          <img className={styles.outline} src={assetImage('assets/images/img_tropfen_outer.png')} alt="" />
        </div>
      </div>
    </div>
  );
});
