/*
 * Draws the vital signs screen: a legend, three expandable cards and two rows that open tips
 * pages. Values flow one way, from the controller's observable fields into headings, boxes and
 * chart series, while a touch in a chart goes back to the controller as a record index and so
 * changes the heading and boxes of its card. Each card and each chart is an observer of its own,
 * because the tile between them is not one. When the load has failed, a message takes the place of
 * legend and cards, and the tips stay.
 */
import { ChevronDown, Info } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../../common/app-colors';
import { assetImage } from '../../../common/assets';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { du, screenMetrics } from '../../../kit/screen-scaler';
import { buildAppBar } from '../../../vllibrary/widgets/app-bar';
import { buildIconCircleButton } from '../../../vllibrary/widgets/buttons';
import { buildCard } from '../../../vllibrary/widgets/card';
import { buildLoadFailure } from '../../../vllibrary/widgets/list-states';
import { buildText, buildTitleText } from '../../../vllibrary/widgets/text-builders';
import { openOperatorPageInApp } from '../../home/home-web-pages';
import { loadChartJs } from './chart-loader';
import { showVitalInfoDialog } from './dialog/vital-info-dialog';
import { VitalChart } from './vital-chart';
import { vitalSeries, type VitalChartKind } from './vital-chart-config';
import { formatReal } from './vital-chart-data';
import { VitalPageController } from './vital-page-controller';
import styles from './vital-page.module.css';

/**
 * Shared by the boxes and the legend, so a legend entry matches its box. The weight box borrows
 * the pulse colour.
 */
export const VitalBoxColors = {
  systolic: '#0A6ED2',
  diastolic: '#D20A11',
  // The design's grey and green, darkened until the values read at 4.5:1 on white.
  pulse: '#747272',
  bmi: '#1F8905',
} as const;

/**
 * The width is given unscaled and goes through du here, so callers must not scale it first.
 */
function ValueBox({
  text,
  color,
  width,
  testId,
}: {
  text: string;
  color: string;
  width: number;
  testId: string;
}) {
  return (
    <span
      className={styles.box}
      style={{ width: du(width), color, fontSize: Font.SIZE_CONTENT }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

/** A card with an expandable tile: picture, heading over value boxes, the arrow; open, it shows the chart. */
function VitalTile(props: {
  kind: VitalChartKind;
  picture: string;
  heading: ReactNode;
  boxes: ReactNode;
  /**
   * A function, not an element, so that the chart is created only while the tile is open.
   */
  chart: () => ReactNode;
}) {
  // Each tile keeps its own state, so several can be open at once. Closing one unmounts its
  // VitalChart, which then destroys the chart it drew.
  const [open, setOpen] = useState(false);
  return buildCard(
    <div style={{ padding: du(16), background: AppColors.white }}>
      <button
        type="button"
        className={styles.tileHeader}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        data-testid={`vital-tile-${props.kind}`}
      >
        <img className={styles.tilePicture} src={assetImage(props.picture)} alt="" />
        <span className={styles.tileTexts}>
          {props.heading}
          <span className={styles.boxes}>{props.boxes}</span>
        </span>
        <ChevronDown
          size={du(24)}
          color={AppColors.brand}
          aria-hidden
          className={`${styles.arrow} ${open ? styles.arrowOpen : ''}`}
        />
      </button>
      {/* Built anew on every opening. */}
      {open && <div style={{ marginTop: du(8) }}>{props.chart()}</div>}
    </div>,
  );
}

const heading = (text: string, testId: string) => (
  <span data-testid={testId}>
    {buildText(text, { fontFamily: FontFamily.bold, fontSize: Font.SIZE_CONTENT })}
  </span>
);

/**
 * Call this only while an observer renders: reading the fields is what subscribes the component to
 * them. Every chart reads all five arrays and so depends on the other kinds too, but a load
 * replaces them in one action.
 */
const chartData = (c: VitalPageController) => ({
  high: c.highData,
  low: c.lowData,
  puls: c.pulsData,
  weight: c.weightData,
  bmi: c.bmiData,
});

/**
 * Reads the selected values here and passes them down ready-made, because VitalTile is no observer
 * and would not notice a change. A touch in the chart therefore redraws this card's heading and
 * boxes.
 */
const BloodPressureCard = observer(function BloodPressureCard({
  c,
  width,
}: {
  c: VitalPageController;
  width: number;
}) {
  const s = S.of();
  return (
    <VitalTile
      kind="bloodPressure"
      picture="assets/images/img_donation_vital.png"
      heading={heading(s.bloodPressureFrom(c.selectedBloodPressureDate), 'blood-pressure-heading')}
      boxes={
        <>
          <ValueBox
            text={String(c.selectedBloodPressureHigh)}
            color={VitalBoxColors.systolic}
            width={50}
            testId="systolic-box"
          />
          <ValueBox
            text={String(c.selectedBloodPressureLow)}
            color={VitalBoxColors.diastolic}
            width={50}
            testId="diastolic-box"
          />
          <ValueBox
            text={String(c.selectedBloodPressurePuls)}
            color={VitalBoxColors.pulse}
            width={50}
            testId="pulse-box"
          />
        </>
      }
      chart={() => <BloodPressureChart c={c} width={width} />}
    />
  );
});

/**
 * A component of its own, because the chart callback runs while VitalTile renders, where reads of
 * the controller are not tracked. As an observer it follows new points and labels by itself.
 */
const BloodPressureChart = observer(function BloodPressureChart({
  c,
  width,
}: {
  c: VitalPageController;
  width: number;
}) {
  return (
    <VitalChart
      kind="bloodPressure"
      label={S.of().bloodPressureFrom(c.selectedBloodPressureDate)}
      series={vitalSeries('bloodPressure', chartData(c))}
      labels={c.bloodPressureDateData}
      width={width}
      onTouch={(i) => c.updateBloodPressureTouchData(i)}
    />
  );
});

/**
 * Works like the blood-pressure card, with one wider box because the unit stands in it: 72 is
 * shown as "72.0 kg".
 */
const WeightCard = observer(function WeightCard({ c, width }: { c: VitalPageController; width: number }) {
  const s = S.of();
  return (
    <VitalTile
      kind="weight"
      picture="assets/images/img_donation_weight.png"
      heading={heading(s.weightFrom(c.selectedWeightDate), 'weight-heading')}
      boxes={
        <ValueBox
          text={`${formatReal(c.selectedWeight)} kg`}
          color={VitalBoxColors.pulse}
          width={80}
          testId="weight-box"
        />
      }
      chart={() => <WeightChart c={c} width={width} />}
    />
  );
});

/**
 * Observes the controller for the same reason as BloodPressureChart: the tile that calls for it
 * does not.
 */
const WeightChart = observer(function WeightChart({ c, width }: { c: VitalPageController; width: number }) {
  return (
    <VitalChart
      kind="weight"
      label={S.of().weightFrom(c.selectedWeightDate)}
      series={vitalSeries('weight', chartData(c))}
      labels={c.weightDateData}
      width={width}
      onTouch={(i) => c.updateWeightTouchData(i)}
    />
  );
});

/**
 * The value keeps one decimal, so 24 reads "24.0"; it is not cut to a whole number as blood
 * pressure is.
 */
const BmiCard = observer(function BmiCard({ c, width }: { c: VitalPageController; width: number }) {
  const s = S.of();
  return (
    <VitalTile
      kind="bmi"
      picture="assets/images/img_donation_weight.png"
      heading={heading(s.bmiFrom(c.selectedBmiDate), 'bmi-heading')}
      boxes={
        <ValueBox text={formatReal(c.selectedBmi)} color={VitalBoxColors.bmi} width={50} testId="bmi-box" />
      }
      chart={() => <BmiChart c={c} width={width} />}
    />
  );
});

/**
 * Touches move only the BMI selection; the kinds have separate record lists, so an index from one
 * means nothing in another.
 */
const BmiChart = observer(function BmiChart({ c, width }: { c: VitalPageController; width: number }) {
  return (
    <VitalChart
      kind="bmi"
      label={S.of().bmiFrom(c.selectedBmiDate)}
      series={vitalSeries('bmi', chartData(c))}
      labels={c.bmiDateData}
      width={width}
      onTouch={(i) => c.updateBmiTouchData(i)}
    />
  );
});

/**
 * Explains the colours of the three blood-pressure boxes, which carry bare numbers without a
 * caption.
 */
const Legend = observer(function Legend() {
  const s = S.of();
  const item = (text: string, color: string) =>
    buildText(`• ${text}`, { color, fontSize: Font.SIZE_CONTENT_SMALL, align: 'center' });
  return (
    <div className={styles.legend}>
      {item(s.systolicBloodPressure, VitalBoxColors.systolic)}
      {item(s.diastolicBloodPressure, VitalBoxColors.diastolic)}
      {item(s.puls, VitalBoxColors.pulse)}
    </div>
  );
});

const Tipps = observer(function Tipps() {
  const s = S.of();
  // The capitals are made in the text itself, not by styling, so the DOM content is upper case as
  // well. The picture has an empty alt because the text already names the row.
  const row = (text: string, picture: string, open: () => void, testId: string) => (
    <button type="button" className={styles.tipRow} onClick={open} data-testid={testId}>
      <span className={styles.tipText} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
        {text.toUpperCase()}
      </span>
      <img className={styles.tipPicture} src={assetImage(picture)} alt="" />
    </button>
  );
  return (
    <div
      className={styles.tips}
      style={{ backgroundImage: `url(${assetImage('assets/images/img_vital_menu_bg.png')})` }}
    >
      {row(
        s.nutritionTips,
        'assets/images/img_tips_vegetable.png',
        () => openOperatorPageInApp('nutritionTips', S.current.nutritionTips, false),
        'nutrition-tips',
      )}
      {row(
        s.feelGoodTipps,
        'assets/images/img_tips_feeling.png',
        () => openOperatorPageInApp('wellnessTips', S.current.feelGoodTipps, false),
        'wellness-tips',
      )}
    </div>
  );
});

/** "/home/vital": the blood pressure, weight and BMI of the donations summary's period, with charts and tips. */
export const VitalPage = observer(function VitalPage() {
  const s = S.of();
  // The controller has to be in the registry before this renders; on the route, VitalPageBinding
  // puts it there.
  const c = VitalPageController.to;
  // One width serves all three cards. VitalChart derives its height from it as nine sixteenths, so
  // 400 gives 225.
  const width = screenMetrics.width;
  // The charts' module comes with this screen, not with the app's first load.
  useEffect(() => {
    // Only warms up the loader, so a failure is dropped here: VitalChart calls it again when a
    // tile opens and handles the error itself.
    loadChartJs().catch(() => undefined);
  }, []);
  return (
    <div className={styles.page} data-testid="vital-page">
      {buildAppBar(s.vitalSigns, [
        <span key="info" data-testid="vital-info-button">
          {buildIconCircleButton(AppColors.white, Info, showVitalInfoDialog, {
            iconColor: AppColors.textDark,
            ariaLabel: s.explanation,
          })}
        </span>,
      ])}
      <main className={styles.body}>
        {c.loadFailure !== null ? (
          // Empty cards with zeros would read as no values; the tips need none.
          <div style={{ padding: `${du(48)}px 0` }}>
            {buildLoadFailure(c.loadFailure, { layout: 'block' })}
          </div>
        ) : (
          <>
            <Legend />
            <BloodPressureCard c={c} width={width} />
            <WeightCard c={c} width={width} />
            <BmiCard c={c} width={width} />
          </>
        )}
        <div style={{ height: du(32) }} />
        {buildTitleText(s.healthTipps, { color: AppColors.brand })}
        <div style={{ height: du(10) }} />
        <Tipps />
      </main>
    </div>
  );
});
