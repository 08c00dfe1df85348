/*
 * Draws a round figure display whose size follows both the screen and the room the caller offers.
 * A scale factor from the screen metrics sizes the circle, the available width caps it, and the
 * resulting diameter sets the outer ring and the gap inside it. Callers go through the builder
 * function, which only creates the element; the measuring happens when the observer component
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { screenMetrics, DESIGN_HEIGHT, DESIGN_WIDTH, u } from '../../kit/screen-scaler';
import { buildText } from './text-builders';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { AnimatedDigitCounter } from '../../common/widgets/animated-digit-counter';

/** The smaller of the width and height factors; a screen lower than 700 counts as 700. */
export function radiusFactor(width = screenMetrics.width, height = screenMetrics.height): number {
  // The floor applies to the height alone: a screen 600 high gives 700 / DESIGN_HEIGHT, while a
  // narrow width still shrinks the factor.
  return Math.min(width / DESIGN_WIDTH, Math.max(height, 700) / DESIGN_HEIGHT);
}

/** The circle's diameter: 188 scaled, or less when the available width divided by 2.3 is smaller. */
export function headerCircleDiameter(availableWidth: number): number {
  // With a factor of 1, an available width of 345 gives min(188, 150) = 150; from 432.4 upwards
  // the width no longer limits it.
  return Math.min(188 * radiusFactor(), availableWidth / 2.3);
}

const HeaderCircle = observer(function HeaderCircle(props: {
  caption: string;
  /**
   * Also the counter's key: a changed number mounts a new counter instead of updating the old one.
   */
  number: number;
  /**
   * One test on this value decides both places, so either the unit line or the bottom gap is
   * drawn, never both.
   */
  unit: string;
  availableWidth: number;
}) {
  // A plain number, which React writes as CSS pixels, so `availableWidth` must be in pixels too,
  // not design units.
  const d = headerCircleDiameter(props.availableWidth);
  return (
    <div
      data-testid="header-circle"
      style={{
        width: d,
        height: d,
        flex: 'none',
        borderRadius: '50%',
        background: AppColors.white,
        border: `${u(2)} solid ${AppColors.outerRing}`,
        padding: u(10),
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: AppColors.white,
          border: `${u(2)} solid ${AppColors.pale}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {props.unit !== '' &&
          buildText(props.unit, {
            color: AppColors.circleCaption,
            fontFamily: FontFamily.bold,
            fontSize: Font.SIZE_TITLE_2,
            align: 'center',
          })}
        <AnimatedDigitCounter
          key={props.number}
          value={props.number}
          style={{
            color: AppColors.textDark,
            fontFamily: "'bold', sans-serif",
            fontWeight: 700,
            fontSize: Font.SIZE_TITLE_HUGE,
            lineHeight: 1.17,
          }}
        />
        {buildText(props.caption, {
          color: AppColors.circleCaption,
          fontFamily: FontFamily.bold,
          fontSize: Font.SIZE_CONTENT_SMALL,
          align: 'center',
        })}
        {props.unit === '' && (
          <div data-testid="header-circle-gap" style={{ height: d / 10, flex: 'none' }} />
        )}
      </div>
    </div>
  );
});

/** A double ring with an animated number, its unit above and its caption below. */
export function buildHeaderCircle(caption: string, number: number, unit: string, availableWidth: number) {
  return <HeaderCircle caption={caption} number={number} unit={unit} availableWidth={availableWidth} />;
}
