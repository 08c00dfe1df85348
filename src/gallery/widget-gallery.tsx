/*
 * Turns one preview name, given as a prop or read from the query string, into something to look
 * at. Dialogs, toasts and the date-range picker are opened from an effect through their own global
 * entry points, while the gallery itself draws just a plain background. The controls, wave and
 * balloons previews take the other path: the effect opens nothing for them and the component
 * returns their page. The callbacks are mostly empty, because the previews exist for their looks;
 * only the form on the controls page keeps state and validates.
 */
import { ChevronDown, House, LogIn, Mail } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../generated/l10n';
import { nav } from '../kit/navigator';
import {
  buildIconCircleButton,
  buildIconTextButton,
  buildRaisedButton,
  buildRaisedIconTextButton,
  buildTextButton,
  buildTextIconButton,
} from '../vllibrary/widgets/buttons';
import { buildAppBar } from '../vllibrary/widgets/app-bar';
import { buildCheckBoxFormField } from '../vllibrary/widgets/check-box-form-field';
import { showConfirmDialog } from '../vllibrary/widgets/confirm-dialog';
import { showCustomDateRangePicker } from '../vllibrary/widgets/date_range_picker/show-custom-date-range-picker';
import {
  buildDialogButtons,
  dialogCancelAction,
  dialogConfirmAction,
  DialogFrame,
} from '../vllibrary/widgets/dialog-frame';
import { buildDropDownCard, buildDropdownItem } from '../vllibrary/widgets/drop-downs';
import { Form, FormKey } from '../vllibrary/widgets/form';
import { buildListEmpty, buildListLoading } from '../vllibrary/widgets/list-states';
import { LoadingDialog } from '../vllibrary/widgets/loading-dialog';
import { buildStepChipBar } from '../vllibrary/widgets/step-chip-bar';
import { TextEditingController } from '../vllibrary/widgets/text-editing-controller';
import {
  buildMultiLineTextFormFiledCard,
  buildTextFormFiledCard,
} from '../vllibrary/widgets/text-form-fields';
import { ToastUtils } from '../vllibrary/widgets/toast-utils';
import { AppColors } from '../common/app-colors';
import { buildHeaderCircle } from '../vllibrary/widgets/header-circle';
import { ParticlesWidget } from '../pages/celebration/particles-widget';
import { AnimatedWave } from '../common/widgets/wave/animated-wave';

/** The previews the gallery knows, by their query value. */
export const GALLERY_NAMES = [
  'confirm',
  'frame',
  'loading',
  'toast',
  'toast-success',
  'date-range',
  'controls',
  'wave',
  'balloons',
] as const;
/**
 * Derived from the list, so a name added there is accepted by the type and the query check at
 * once. It also needs a case in `openPreview` or a branch in `WidgetGallery`; without either it
 * shows the plain background.
 */
export type GalleryName = (typeof GALLERY_NAMES)[number];

/**
 * A fixed 86,400,000 ms, so subtracting days across a daylight-saving change shifts the local
 * hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Opens the dialog of a preview; the page previews draw themselves instead. */
function openPreview(name: GalleryName): void {
  const s = S.current;
  switch (name) {
    case 'confirm':
      // `void` drops the result: the preview does nothing with the answer.
      void showConfirmDialog(s.notYetAvailable, s.noValidIdCardHint, s.ok);
      break;
    case 'frame':
      void nav.openDialog({
        name: 'galleryFrame',
        // The navigator supplies `close`, and both button actions are built from it, so confirm
        // and cancel act on this very dialog entry.
        builder: (close) => (
          <DialogFrame title={s.logout} message={s.logoutConfirmMessage}>
            {buildDialogButtons(s.logout, dialogConfirmAction(close), {
              text: s.cancel,
              onCancel: dialogCancelAction(close),
            })}
          </DialogFrame>
        ),
      });
      break;
    case 'loading':
      // Nothing here hides it again, so it stays up for the screenshot.
      LoadingDialog.show();
      break;
    case 'toast':
      ToastUtils.showError(s.noNetwork);
      break;
    case 'toast-success':
      ToastUtils.showSuccess(s.ok);
      break;
    case 'date-range': {
      // Taken once, so that all four dates count back from the same instant. The range runs from
      // 20 to 6 days ago, 14 days long, well inside the limits of 1095 days ago and now.
      const now = new Date();
      showCustomDateRangePicker({
        minimumDate: new Date(now.getTime() - 1095 * DAY_MS),
        maximumDate: now,
        startDate: new Date(now.getTime() - 20 * DAY_MS),
        endDate: new Date(now.getTime() - 6 * DAY_MS),
        // Both callbacks are empty: a range picked in the preview goes nowhere.
        onApply: () => {},
        onCancel: () => {},
      });
      break;
    }
    default:
      break;
  }
}

/**
 * The `build...` helpers are called as plain functions during this render, so observables they
 * read directly are tracked by this observer and redraw the page when they change.
 */
const ControlsPreview = observer(function ControlsPreview() {
  const s = S.of();
  // The initializer keeps one form key and one pair of controllers for the life of the page. Built
  // in the render body, they would be replaced on each redraw, for instance when the box is
  // ticked, and the form would lose its link to them.
  const [form] = useState(() => ({
    key: new FormKey(),
    email: new TextEditingController(),
    message: new TextEditingController(),
  }));
  // Starts unticked, so the check box validator returns the "please accept" text until it is
  // ticked; undefined from a validator means the field passes. The OK button runs the check
  // through the form key.
  const [accepted, setAccepted] = useState(false);
  // Undefined means nothing chosen yet; a choice stores the item's value, "1" or "2", not its
  // label.
  const [country, setCountry] = useState<string | undefined>(undefined);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      {buildAppBar(s.settings, [
        buildIconCircleButton(AppColors.white, House, () => {}, { iconColor: AppColors.textDark }),
      ])}
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: 'calc(var(--u, 1px) * 16)' }}>
        {buildStepChipBar(1, [s.register, s.dateMandatory, s.confirmCode, s.ok])}
        <Form formKey={form.key}>
          {buildTextFormFiledCard(
            form.email,
            s.enterEmail,
            'emailAddress',
            s.emailMandatory,
            undefined,
            undefined,
            { prefixIcon: Mail },
          )}
          <div style={{ height: 'calc(var(--u, 1px) * 10)' }} />
          {buildDropDownCard(
            s.pleaseChooseHint,
            [buildDropdownItem('Österreich', '1'), buildDropdownItem('Česko', '2')],
            s.chooseCountry,
            setCountry,
            undefined,
            country,
          )}
          {buildMultiLineTextFormFiledCard(form.message, undefined, s.yourMessage, undefined)}
          {buildCheckBoxFormField(
            accepted,
            setAccepted,
            <span>
              {s.firstAppointmentAcceptTerms1}
              <a href="#terms" onClick={(e) => e.preventDefault()} style={{ color: AppColors.brand }}>
                {s.firstAppointmentDataProtectionTerms}
              </a>
              {s.firstAppointmentAcceptTerms2}
            </span>,
            (v) => (v ? undefined : s.pleaseAcceptTerms),
          )}
        </Form>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 'calc(var(--u, 1px) * 10)',
            marginTop: 16,
          }}
        >
          {buildRaisedButton(() => form.key.validate(), s.ok)}
          {buildRaisedButton(undefined, s.later)}
          {buildTextButton(() => {}, s.cancel, { textColor: AppColors.textDark, minWidth: 320 })}
          {buildRaisedIconTextButton(LogIn, () => {}, s.login)}
          {buildIconTextButton(AppColors.white, Mail, () => {}, s.yourMessage, { expanded: false })}
          {buildTextIconButton(AppColors.white, ChevronDown, '01.03.2024', AppColors.textDark, {
            onPressed: () => {},
          })}
          <div style={{ display: 'flex', gap: 16 }}>
            {buildHeaderCircle(s.donations, 12, '', 340)}
            {buildHeaderCircle(s.nonCompDonations, 450.5, 'Kč', 340)}
          </div>
          <div style={{ height: 80, width: '100%', display: 'flex' }}>{buildListLoading()}</div>
          <div style={{ height: 80, width: '100%', display: 'flex' }}>{buildListEmpty(s.noMessages)}</div>
        </div>
      </div>
    </div>
  );
});

/**
 * The box starts empty and is full after 1,710 ms, so a screenshot taken earlier catches it part
 * way. `AnimatedWave` reads the callback through a ref, so the new empty function on each render
 * does not restart the fill.
 */
function WavePreview() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.white,
      }}
    >
      <AnimatedWave width={196} height={346} color={AppColors.waveOrange} onComplete={() => {}} />
    </div>
  );
}

/**
 * This replaces the gallery's plain background, so the half-transparent black lies over whatever
 * is already behind it.
 */
function BalloonsPreview() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }}>
      <ParticlesWidget count={100} />
    </div>
  );
}

/**
 * Accepts exact names only: "?gallery=wave" gives "wave", while "?gallery=Wave", an unknown name
 * or no parameter gives undefined, and the gallery then opens nothing.
 */
function galleryFromQuery(): GalleryName | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = new URLSearchParams(window.location.search).get('gallery');
  // The list is widened to strings because `includes` on the literal tuple would take only known
  // names; the cast after it rests on that check. A missing parameter is null and becomes an empty
  // string, which is not in the list.
  return (GALLERY_NAMES as readonly string[]).includes(value ?? '') ? (value as GalleryName) : undefined;
}

/**
 * A preview of the shared controls for browser screenshots: `?gallery=NAME` opens that dialog (or
 * the date-range picker, a toast) or draws that page of controls.
 */
export function WidgetGallery({ name = galleryFromQuery() }: { name?: GalleryName }) {
  // Opening is a side effect and must stay out of the render, where each redraw would open another
  // dialog. The effect runs after mounting and again only when the name changes.
  useEffect(() => {
    if (name) openPreview(name);
  }, [name]);
  if (name === 'controls') return <ControlsPreview />;
  if (name === 'wave') return <WavePreview />;
  if (name === 'balloons') return <BalloonsPreview />;
  // Reached without a name and for the dialog, toast and picker previews, which appear over this
  // background. `data-gallery` carries the name, or is empty when there is none.
  return (
    <div
      data-testid="widget-gallery"
      data-gallery={name ?? ''}
      style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}
    />
  );
}
