/** The donor's portal settings; an unset value reads as off in the screens. */
export class Settings {
  constructor(
    /** Store id; 0 until stored. */
    public id = 0,
    /** Appointment reminders on. */
    public reminder?: boolean,
    /** Receipt of portal messages on. */
    public pushMessage?: boolean,
    /** Appointments copied to the device calendar. */
    public syncCalendar?: boolean,
  ) {}

  /** Unstored settings with all three values unset; a new object each time, as settings are edited in place. */
  static empty(): Settings {
    return new Settings();
  }
}
