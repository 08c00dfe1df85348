import { nav } from '../../../kit/navigator';
import { dropKeyboardFocus } from '../text-editing-controller';
import { CustomDateRangePicker } from './custom-date-range-picker';

export const DATE_RANGE_PICKER_NAME = 'CustomDateRangePicker';

export interface ShowCustomDateRangePickerOptions {
  startDate?: Date;
  endDate?: Date;
  minimumDate: Date;
  maximumDate: Date;
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
  /** The clock; tests fix it. */
  now?: () => Date;
}

/**
 * Closes the keyboard and opens the range picker as a modal dialog; returns at once. The choice
 * reaches the caller only through `onApply`; a tap outside the card closes it without a callback.
 */
export function showCustomDateRangePicker(options: ShowCustomDateRangePickerOptions): void {
  dropKeyboardFocus();
  void nav.openDialog({
    name: DATE_RANGE_PICKER_NAME,
    dismissible: true,
    fullScreen: true,
    // The modal-dialog default: a 300 ms fade on ease-out-quad.
    transition: { kind: 'fade', durationMs: 300, curve: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' },
    builder: (close) => <CustomDateRangePicker {...options} close={() => close()} />,
  });
}
