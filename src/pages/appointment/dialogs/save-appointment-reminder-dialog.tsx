import { Bell, Plus, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { ease, nav } from '../../../kit/navigator';
import { ReminderExtension, type ReminderDuration } from '../../../model/enum/reminder-duration';
import { AppService } from '../../../services/app-service';
import { PermissionService } from '../../../services/permission-service';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { Log } from '../../../vllibrary/log';
import { buildIconButton, buildIconTextButton, buildRaisedButton } from '../../../vllibrary/widgets/buttons';
import { dialogContentWidth, Gap } from '../../../vllibrary/widgets/dialog-frame';
import { buildDropDown, buildDropdownItem } from '../../../vllibrary/widgets/drop-downs';
import { buildSubtitleText, buildText, buildWrapText } from '../../../vllibrary/widgets/text-builders';
import styles from './save-appointment-reminder-dialog.module.css';
import { SaveAppointmentReminderState, type ReminderAppointment } from './save-appointment-reminder-state';
import { u } from '../../../kit/screen-scaler';

export interface SaveAppointmentReminderDialogProps extends ReminderAppointment {
  /** Whether notifications were permitted when the opener asked, just before opening. */
  hasPermission: boolean;
  close: (result?: unknown) => void;
  /** For tests: a ready state instead of one made from the stored settings. */
  state?: SaveAppointmentReminderState;
}

function formatDate(date: Date | null): string {
  return date && AppService.isRegistered() ? AppService.to.formatDateYMDE(date) : '';
}

/** Opens the system settings; a browser cannot, so it asks for the permission itself and looks again. */
async function openPermissionSettings(state: SaveAppointmentReminderState): Promise<void> {
  if (isDoubleClick()) return;
  try {
    if (!(await PermissionService.to.startAppSettings())) {
      await PermissionService.to.requestNotification();
      await state.checkPermission();
    }
  } catch (error) {
    Log.e(`opening the settings failed: ${String(error)}`, { tag: 'SaveAppointmentReminderDialog' });
  }
}

const ReminderRows = observer(function ReminderRows({ state }: { state: SaveAppointmentReminderState }) {
  const s = S.of();
  return (
    <div data-testid="reminder-rows">
      {buildSubtitleText(s.appointmentReminder)}
      {state.reminderRows.map((row, index) => (
        <div key={index} className={styles.row} data-testid={`reminder-row-${index}`}>
          <div className={styles.grow}>
            {buildDropDown<ReminderDuration>(
              row.values.map((value) => buildDropdownItem(ReminderExtension.label(value), value)),
              (value) => state.chooseReminder(index, value),
              undefined,
              row.notifier,
            )}
          </div>
          {index > 0 && (
            <div style={{ marginLeft: u(6) }} data-testid="reminder-delete">
              {buildIconButton(Trash2, () => state.deleteReminder(), { size: 36, iconSize: 20 })}
            </div>
          )}
        </div>
      ))}
      {state.canAddReminder &&
        buildIconTextButton(AppColors.white, Plus, () => state.addReminder(), s.moreReminder, {
          textSize: Font.SIZE_BUTTON_EXTREME_SMALL,
        })}
    </div>
  );
});

const ReminderNotPossible = observer(function ReminderNotPossible({
  state,
}: {
  state: SaveAppointmentReminderState;
}) {
  const s = S.of();
  return (
    <div data-testid="reminder-not-possible">
      {buildWrapText(s.reminderNotPossible, { fontFamily: FontFamily.bold })}
      <Gap n={3} />
      <div className={styles.attention}>
        <Bell size={u(22)} color={AppColors.brand} aria-hidden />
        {buildText(s.attention, { color: AppColors.brand, fontFamily: FontFamily.bold })}
      </div>
      <Gap n={3} />
      {state.permissionState.hasPermission ? (
        buildWrapText(s.reminderNotPossibleHint)
      ) : (
        <p className={styles.paragraph} style={{ fontSize: Font.SIZE_CONTENT }}>
          {s.noPushPermission1}
          <button type="button" className={styles.link} onClick={() => void openPermissionSettings(state)}>
            {s.noPushPermission2}
          </button>
          {s.noPushPermission3}
        </p>
      )}
    </div>
  );
});

/**
 * After a booking, or for a coming appointment: up to two reminders the portal will send, and an
 * entry in the device calendar. SAVE closes it with true; nothing is sent before.
 */
export const SaveAppointmentReminderDialog = observer(function SaveAppointmentReminderDialog(
  props: SaveAppointmentReminderDialogProps,
) {
  const [state] = useState(() => props.state ?? new SaveAppointmentReminderState(props.hasPermission));
  useEffect(() => state.subscribe(), [state]);
  const titleId = useId();
  const s = S.of();
  const width = dialogContentWidth();

  const onSave = () => {
    if (isDoubleClick()) return;
    state.save(props);
    props.close(true);
  };

  // Tapping or scrolling the card puts the keyboard away.
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };

  return (
    <section
      className={styles.card}
      // The buttons take at most the body's column (the card's width less its sides).
      style={{ width, ['--control-room' as string]: `calc(${width}px - ${u(48)})` }}
      aria-labelledby={titleId}
      onPointerDown={dropFocus}
      data-testid="save-appointment-reminder-dialog"
    >
      <h2 id={titleId} className={styles.title}>
        {buildWrapText(s.appointmentCreatedTitle(formatDate(props.dateTime), props.time, props.centerName), {
          fontFamily: FontFamily.bold,
          fontSize: Font.SIZE_TITLE,
        })}
      </h2>
      <div className={styles.body}>
        {buildWrapText(s.appointmentCreatedHint)}
        <Gap n={10} />
        {state.remindersPossible ? <ReminderRows state={state} /> : <ReminderNotPossible state={state} />}
        <div className={styles.divider} />
        <div className={styles.calendarRow}>
          <div className={styles.grow}>
            {buildWrapText(s.addAppointmentToCalender, { fontFamily: FontFamily.bold })}
          </div>
          <button
            type="button"
            role="switch"
            className={styles.switch}
            aria-checked={state.addCalendar}
            aria-label={s.addAppointmentToCalender}
            onClick={() => state.setAddCalendar(!state.addCalendar)}
          />
        </div>
        <div className={styles.divider} />
        {buildWrapText(s.addAppointmentToCalenderTip)}
        <Gap n={16} />
      </div>
      <div className={styles.actions}>{buildRaisedButton(onSave, s.save)}</div>
    </section>
  );
});

/** Opens the dialog over the screen; a tap outside does not close it, the back action does. Resolves when it closes. */
export function openSaveAppointmentReminderDialog(appointment: ReminderAppointment, hasPermission: boolean) {
  return nav.openDialog({
    name: 'SaveAppointmentReminderDialog',
    dismissible: false,
    closesOnBack: true,
    transition: { kind: 'fade', durationMs: 450, curve: ease.outExpo },
    builder: (close) => (
      <SaveAppointmentReminderDialog {...appointment} hasPermission={hasPermission} close={close} />
    ),
  });
}

/**
 * Asks for the notification permission first, as every opener does, then opens the dialog (unless
 * `unless` says the opener has gone meanwhile). Resolves once it is open; the result is not used.
 */
export async function showSaveAppointmentReminderDialog(
  appointment: ReminderAppointment,
  options: { unless?: () => boolean } = {},
): Promise<void> {
  let hasPermission = false;
  try {
    hasPermission = await PermissionService.to.isPushPermGranted();
  } catch (error) {
    Log.e(`permission check failed: ${String(error)}`, { tag: 'SaveAppointmentReminderDialog' });
  }
  if (options.unless?.()) return;
  void openSaveAppointmentReminderDialog(appointment, hasPermission);
}
