/*
 * Lets the user choose a period on a card and hands it over on OK. The card owns the draft: the
 * header, the calendar and the OK button all read the same `range` state, and the calendar or the
 * reset button replaces it as a whole. Nothing reaches the caller until OK runs `onApply`. Cancel
 * goes through the same `run` helper, while a tap on the layer around the card closes without
 * calling either callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { locale } from '../../../kit/locale';
import { AppColors } from '../../../common/app-colors';
import { DateFormatUtils } from '../../date-format-utils';
import { Log } from '../../log';
import { CustomCalendar } from './custom-calendar';
import styles from './custom-date-range-picker.module.css';

export interface CustomDateRangePickerProps {
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Either date may be missing; OK stays disabled until both are set.
   */
  startDate?: Date;
  endDate?: Date;
  /**
   * Receives the dates as they are held, so a date passed in and left alone keeps its time of day.
   */
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
  /** Closes the picker's dialog. */
  close: () => void;
  /**
   * Passed on to the calendar, where it decides the first month and the today dot.
   */
  now?: () => Date;
}

/**
 * The placeholder ends in a space, and the tests compare it exactly.
 */
function headerDate(date: Date | undefined, languageCode: string): string {
  return date ? DateFormatUtils.getDateTimeStr(date, 'EEE, dd MMM', languageCode) : '--/-- ';
}

/** The card in which the donor chooses a first and a last day between two limits. */
export const CustomDateRangePicker = observer(function CustomDateRangePicker(
  props: CustomDateRangePickerProps,
) {
  // Looked up on each render, unlike the language of the dates below, which is fixed once.
  const s = S.of();
  // The language of the moment the card opened.
  const [languageCode] = useState(() => {
    // Inside the initializer, so later renders do not log the locale again.
    Log.p(`_locale: ${locale.tag}`);
    return locale.languageCode;
  });
  // The props only seed this state. New `startDate` or `endDate` values passed while the card is
  // open do not replace the user's draft.
  const [range, setRange] = useState({ start: props.startDate, end: props.endDate });
  // This is what makes the `!` on both dates in the OK handler valid, since a disabled button does
  // not fire its click.
  const complete = range.start !== undefined && range.end !== undefined;

  // A failing callback leaves the dialog open.
  const run = (callback: () => void) => {
    try {
      callback();
    } catch {
      // Leaves before `close`, so the chosen dates stay on the card and the user can try again.
      return;
    }
    // Runs after the callback has returned, so the caller's work comes first and the dialog goes
    // away second.
    props.close();
  };

  return (
    <div
      className={styles.layer}
      onClick={(e) => e.target === e.currentTarget && props.close()}
      data-testid="date-range-layer"
    >
      <div className={styles.card} data-testid="date-range-picker">
        <div className={styles.header}>
          <div className={styles.half}>
            <span className={styles.headerLabel}>{s.from}</span>
            <span className={styles.headerDate} data-testid="range-start">
              {headerDate(range.start, languageCode)}
            </span>
          </div>
          <div className={styles.split} />
          <div className={styles.half}>
            <span className={styles.headerLabel}>{s.to}</span>
            <span className={styles.headerDate} data-testid="range-end">
              {headerDate(range.end, languageCode)}
            </span>
          </div>
        </div>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.reset}
          onClick={() => setRange({ start: undefined, end: undefined })}
        >
          {s.resetCalendar}
        </button>
        <CustomCalendar
          minimumDate={props.minimumDate}
          maximumDate={props.maximumDate}
          startDate={range.start}
          endDate={range.end}
          languageCode={languageCode}
          now={props.now}
          onDatesChanged={(start, end) => setRange({ start, end })}
        />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            style={{ background: AppColors.disabled }}
            onClick={() => run(props.onCancel)}
          >
            {s.cancel}
          </button>
          <button
            type="button"
            className={styles.action}
            style={{ background: AppColors.brand }}
            disabled={!complete}
            onClick={() => run(() => props.onApply(range.start!, range.end!))}
          >
            {s.ok}
          </button>
        </div>
      </div>
    </div>
  );
});
