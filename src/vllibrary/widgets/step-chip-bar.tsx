/*
 * Draws a row of numbered steps, each a circle between two connector halves with a caption below.
 * The current index decides both a circle's colour and which caption is bold, and it is compared
 * with zero-based positions while the circles show numbers from 1. Chip width comes from the
 * screen metrics, so the row spans the screen however many captions there are.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { screenMetrics, u } from '../../kit/screen-scaler';
import { buildText } from './text-builders';

const LINE = `rgba(45, 45, 45, 0.3)`;

/** The circle colour of step `index` when `current` is the current step. */
export function stepChipColor(index: number, current: number): string {
  // With current 2 of four steps, indexes 0 and 1 are done, 2 is current and 3 is pending. A
  // current equal to the number of steps marks them all done.
  if (index === current) return AppColors.brand;
  return index < current ? AppColors.success : AppColors.textDark;
}

/**
 * An invisible connector is still laid out and takes its flexible half of the remaining width;
 * leaving it out would push the first and last circles off the centre of their chips.
 */
function connector(visible: boolean) {
  return <div style={{ flex: '1 1 0', height: 1, background: visible ? LINE : 'transparent' }} />;
}

const StepChipBar = observer(function StepChipBar({
  current,
  captions,
}: {
  current: number;
  /**
   * One chip is drawn per caption, so the array's length sets the number of steps; an empty array
   * gives an empty row.
   */
  captions: string[];
}) {
  const n = captions.length;
  // Each chip takes an equal share of the screen width, whatever the parent offers.
  const width = n > 0 ? screenMetrics.width / n : 0;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="step-chip-bar">
      <div style={{ display: 'flex', flex: 'none' }}>
        {captions.map((caption, i) => {
          // Hides the left line of the first chip when others follow. A lone chip is neither first
          // nor last here, so it keeps the lines on both sides.
          const first = i === 0 && n > 1;
          // Needs an index above 0, which excludes the lone chip; of four, index 3 loses its right
          // line.
          const last = i === n - 1 && i > 0;
          return (
            <div
              key={i}
              data-testid="step-chip"
              style={{ width, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                {connector(!first)}
                <div
                  data-testid="step-circle"
                  style={{
                    width: u(30),
                    height: u(30),
                    flex: 'none',
                    borderRadius: '50%',
                    background: stepChipColor(i, current),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {buildText(String(i + 1), {
                    color: AppColors.white,
                    fontFamily: FontFamily.bold,
                    fontSize: Font.SIZE_TITLE_2,
                    align: 'center',
                    maxLine: 1,
                  })}
                </div>
                {connector(!last)}
              </div>
              <div style={{ height: u(6) }} />
              <div style={{ width }}>
                {buildText(caption, {
                  fontSize: Font.SIZE_TITLE_6,
                  fontFamily: i === current ? FontFamily.bold : FontFamily.light,
                  maxLine: 1,
                  align: 'center',
                })}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The numbered steps above the four-step booking: current red, done green, pending dark. */
export function buildStepChipBar(current: number, captions: string[]) {
  // Returns an element instead of calling the component, so the observer tracks the metrics read
  // in its own render and not in the caller's.
  return <StepChipBar current={current} captions={captions} />;
}
