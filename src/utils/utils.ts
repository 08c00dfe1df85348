import { S } from '../generated/l10n';
import { ReminderExtension, type ReminderDuration } from '../model/enum/reminder-duration';
import { platform } from '../platform/platform';
import { AppService } from '../services/app-service';
import { UserService } from '../services/user-service';
import { Log } from '../vllibrary/log';
import { shareImageFor } from './share-image';

const TAG = 'Utils';
const HOUR_MS = 3600 * 1000;
// Links in the portal's texts: web pages, mail and phone numbers; never script, data, file or app links.
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link's scheme, or null when the text is no link. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Hands things to the device: calendar, browser, dialler, mail, maps and the share sheet. */
export class Utils {
  /**
   * Offers the appointment to the device calendar as a one-hour event; the chosen reminder becomes
   * the event's alarm. Returns once the event is handed over.
   */
  static async addAppointmentToCalendar(
    start: Date | null | undefined,
    time: string,
    location: string,
    center: string,
    reminder: ReminderDuration,
  ): Promise<void> {
    const begin = start ?? new Date();
    const s = S.current;
    await platform().calendar.addEvent({
      title: s.calendarTitle,
      description: s.appointmentCreatedTitle(AppService.to.formatDateYMDE(begin), time, center),
      location,
      start: begin,
      end: new Date(begin.getTime() + HOUR_MS),
      alarmMinutesBefore: ReminderExtension.minutes(reminder),
    });
  }

  /** Opens a web page, a "mailto:" or a "tel:" link; any other link is refused and logged. */
  static async launchWeb(url: string | null | undefined): Promise<void> {
    const address = url ?? '';
    if (address === '') return;
    const scheme = schemeOf(address);
    if (scheme === null || !LINK_SCHEMES.has(scheme)) {
      // The scheme only: the rest of a link may carry what does not belong in a log.
      Log.e(`link refused (${scheme ?? 'not a link'}); not opened`, { tag: `${TAG}.launchWeb` });
      return;
    }
    const launcher = platform().launcher;
    if (await launcher.canOpen(address)) await launcher.openUrl(address);
  }

  static async makeCall(phone: string): Promise<void> {
    if (phone === '') return;
    const link = `tel:${phone.replace(/\s+/g, '')}`;
    const launcher = platform().launcher;
    if (await launcher.canOpen(link)) await launcher.openUrl(link);
  }

  /** The address is encoded, so a "?" or "&" in it cannot add a subject, body or further recipients. */
  static async sendEmail(address: string): Promise<void> {
    if (address === '') return;
    const link = `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
    const launcher = platform().launcher;
    if (await launcher.canOpen(link)) await launcher.openUrl(link);
  }

  /** Opens a map search for the address; false when nothing took it. */
  static launchMapWithAddress(address: string): Promise<boolean> {
    return platform().launcher.openMapSearch(address);
  }

  /**
   * Shares a JPEG picture with a text. Browsers place the share sheet themselves, so the anchor
   * element is not needed there.
   */
  static async shareImageText(
    _anchor: Element | null | undefined,
    bytes: Uint8Array,
    subject: string,
    text: string,
  ): Promise<void> {
    const blob = new Blob([new Uint8Array(bytes)], { type: 'Image/Jpeg' });
    const shared = await platform().share.shareImage({ blob, subject, text });
    if (shared) Log.p('Thank you for sharing the picture!', { tag: `${TAG}.shareImageText` });
  }

  /** The share picture of a milestone, chosen by the country of the donor's centre. */
  static findShareImage(count: number): string {
    const userData = UserService.isRegistered() ? UserService.to.userData : null;
    const countryId = userData?.center?.countryId ?? '';
    return shareImageFor(countryId, count);
  }

  /** "HH:mm:ss" shortened to "HH:mm"; any other text unchanged. */
  static formatTime(time: string): string {
    return time.length === 8 ? time.substring(0, 5) : time;
  }
}
