import { action, makeObservable, observable } from 'mobx';
import { Appointment } from '../../../model/api/appointment';
import type { Center } from '../../../model/api/center';
import type { FirstExamTime } from '../../../model/api/first-exam-time';
import { DateFormatUtils } from '../../../vllibrary/date-format-utils';
import { startOfDay } from '../../../vllibrary/widgets/date_range_picker/date-range-rules';

/** The four steps of the booking, as pager pages. */
export const FirstAppointmentDeStep = {
  myData: 0,
  chooseAppointment: 1,
  confirm: 2,
  reservation: 3,
} as const;
export const STEP_COUNT = 4;
/** Every page move: 300 ms on an ease-in curve. */
export const STEP_ANIMATION = { durationMs: 300, curve: 'ease-in' } as const;

/** Whether an overlay (the month calendar of step 2) is shown; the view that owns it follows. */
export class OverlayController {
  isShowing = false;

  constructor() {
    makeObservable(this, { isShowing: observable, show: action, hide: action, toggle: action });
  }

  show(): void {
    this.isShowing = true;
  }

  hide(): void {
    this.isShowing = false;
  }

  toggle(): void {
    this.isShowing = !this.isShowing;
  }
}

/** The day as the step 2 field shows it. */
export function formatExamDay(day: Date): string {
  return DateFormatUtils.getDateTimeStr(day, 'dd.MM.yyyy');
}

/** A fresh booking: the portal's id with the day (at midnight), the slot as listed and the centre. */
export function makeFirstExamBooking(
  id: string,
  center: Center,
  day: Date,
  time: FirstExamTime,
): Appointment {
  return new Appointment({
    id,
    date: DateFormatUtils.toWire(startOfDay(day)),
    time: time.time,
    center,
    isDone: false,
    isConfirmed: false,
  });
}

/** The same booking, confirmed. */
export function confirmedBooking(booking: Appointment): Appointment {
  return new Appointment({
    id: booking.id,
    date: booking.date,
    time: booking.time,
    center: booking.center,
    isDone: booking.isDone,
    isConfirmed: true,
  });
}
