/*
 * Supplies the building blocks of a contact form: country and centre choice, personal data, phone
 * number and the terms box. Values, text controllers and focus nodes belong to the
 * PersonalDataForm handed in, and changes of choice go out through callbacks, so the parts work
 * with whichever page owns the form. The text fields write to the form's controllers and report
 * edits through onEdited. Validators run with the form around them, and their rules come from
 * first-appointment-validators.
 */
import { Mail, Phone, Plus, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { screenMetrics, u } from '../../kit/screen-scaler';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { isDoubleClick } from '../../vllibrary/is-double-click';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildCheckBoxFormField } from '../../vllibrary/widgets/check-box-form-field';
import { buildDropDownCard, buildDropdownItem } from '../../vllibrary/widgets/drop-downs';
import {
  buildMultiLineTextFormFiledCard,
  buildTextFormFiled,
  buildTextFormFiledCard,
} from '../../vllibrary/widgets/text-form-fields';
import { buildText } from '../../vllibrary/widgets/text-builders';
import { cleanFocus } from '../auth/clean-focus';
import { launchOperatorPage } from '../home/home-web-pages';
import styles from './first-appointment-fields.module.css';
import type { PersonalDataForm } from './personal-data-form';
import {
  validateContactEmail,
  validateFirstName,
  validateLastName,
  validateTerms,
} from './first-appointment-validators';

/** The country and centre drop-downs; without `onCountryChanged` the country cannot be changed. */
export const ChooseCenter = observer(function ChooseCenter({
  form,
  onCountryChanged,
  onCenterChanged,
}: {
  /**
   * Supplies both lists and both selections; the component only reads it and leaves updates to the
   * callbacks.
   */
  form: PersonalDataForm;
  onCountryChanged?: (country: Country) => void;
  onCenterChanged: (center: Center) => void;
}) {
  const s = S.of();
  // The width for the chosen centre's name is the screen width less 96: on a screen 360 wide that
  // gives 264. The maxWidth further down caps it at the space really available.
  const width = screenMetrics.width - 96;
  // Neither drop-down gets a validator, so a missing country or centre shows no message here; the
  // page has to hold back sending until both are chosen. The centre's items and selectedItems are
  // both mapped from form.centers and must keep the same order and length, or a selected entry
  // would show another centre's name.
  return (
    <>
      <div data-testid="first-appointment-country">
        {buildDropDownCard<Country>(
          s.pleaseChooseHint,
          form.countries.map((country) => buildDropdownItem(country.name, country)),
          s.chooseCountry,
          onCountryChanged,
          undefined,
          form.selectedCountry ?? undefined,
        )}
      </div>
      <div data-testid="first-appointment-center">
        {buildDropDownCard<Center>(
          s.pleaseChooseHint,
          form.centers.map((center) => buildDropdownItem(center.displayName, center, { divider: true })),
          s.chooseCenter,
          onCenterChanged,
          undefined,
          form.selectedCenter ?? undefined,
          {
            isDense: false,
            itemHeight: 60,
            selectedItems: form.centers.map((center) => (
              <div key={center.centerId} style={{ width, maxWidth: '100%' }}>
                {buildText(center.displayName, { overflow: 'visible' })}
              </div>
            )),
          },
        )}
      </div>
    </>
  );
});

/** Names, call-back phone, e-mail and message; `onEdited` runs after each edit that counts for readiness. */
export function PersonalDataFields({ form, onEdited }: { form: PersonalDataForm; onEdited: () => void }) {
  const s = S.current;
  // The focus nodes chain the fields in the order seen on screen: first name, last name, phone
  // code, phone number, e-mail, message. The two phone links are set in PhoneCard, so a new field
  // has to be linked in both its neighbours. The message passes no onEdited, because it is
  // optional and does not affect readiness.
  const focus = form.focusNodes;
  return (
    <>
      <div data-testid="first-appointment-first-name">
        {buildTextFormFiledCard(
          form.firstNameController,
          s.enterFirstName,
          'text',
          s.firstNameMandatory,
          onEdited,
          validateFirstName,
          {
            prefixIcon: User,
            focusNode: focus.firstName,
            nextFocusNode: focus.lastName,
          },
        )}
      </div>
      <div data-testid="first-appointment-last-name">
        {buildTextFormFiledCard(
          form.lastNameController,
          s.enterLastName,
          'text',
          s.lastNameMandatory,
          onEdited,
          validateLastName,
          {
            prefixIcon: User,
            focusNode: focus.lastName,
            nextFocusNode: focus.phoneCode,
          },
        )}
      </div>
      <PhoneCard form={form} onEdited={onEdited} />
      <div data-testid="first-appointment-email">
        {buildTextFormFiledCard(
          form.emailController,
          s.enterEmail,
          'emailAddress',
          s.emailMandatory,
          onEdited,
          validateContactEmail,
          {
            prefixIcon: Mail,
            focusNode: focus.email,
            nextFocusNode: focus.message,
            textCapitalization: 'none',
          },
        )}
      </div>
      <div data-testid="first-appointment-message">
        {buildMultiLineTextFormFiledCard(form.messageController, focus.message, s.yourMessage, undefined)}
      </div>
    </>
  );
}

/**
 * Puts the country code and the number in one card under a common label, each with its own
 * controller and focus node. No validator is passed for either. The length limits are 5 for the
 * code and 150 for the number.
 */
function PhoneCard({ form, onEdited }: { form: PersonalDataForm; onEdited: () => void }) {
  const s = S.current;
  const focus = form.focusNodes;
  // Both inputs carry the same accessible name, as the visible label stands outside them. The plus
  // is a mere icon in front of the code and not part of its text.
  return (
    <div style={{ paddingTop: u(10) }}>
      {buildCard(
        <div className={styles.phone}>
          <div className={styles.phoneLabel}>
            <Phone size={u(16)} color={AppColors.textDark} aria-hidden />
            {buildText(s.phoneNrForCallBack, { color: AppColors.labelGrey, fontSize: Font.SIZE_EDIT_LABEL })}
          </div>
          <div className={styles.phoneRow}>
            <div className={styles.phoneCode} data-testid="first-appointment-phone-code">
              {buildTextFormFiled(form.phoneCodeController, {
                focusNode: focus.phoneCode,
                accessibleName: s.phoneNrForCallBack,
                keyboardType: 'number',
                nextFocusNode: focus.phoneNr,
                onChanged: onEdited,
                topSpace: 0,
                prefixIcon: Plus,
                iconSize: 14,
                maxLength: 5,
              })}
            </div>
            <div className={styles.phoneDivider} />
            <div className={styles.phoneNr} data-testid="first-appointment-phone-nr">
              {buildTextFormFiled(form.phoneNrController, {
                focusNode: focus.phoneNr,
                accessibleName: s.phoneNrForCallBack,
                keyboardType: 'number',
                nextFocusNode: focus.email,
                onChanged: onEdited,
                topSpace: 0,
                maxLength: 150,
              })}
            </div>
          </div>
        </div>,
      )}
    </div>
  );
}

/** The terms box: "I accept the", the privacy link (opened in the browser), "of the ... App.". */
export function TermsCheckBox({
  accepted,
  onChanged,
}: {
  /**
   * The state is owned by the caller: the box shows this value and reports a change through
   * onChanged.
   */
  accepted: boolean;
  onChanged: (value: boolean) => void;
}) {
  const s = S.current;
  const openTerms = () => {
    // Ignores the second tap of a quick pair, which would otherwise open the page twice.
    if (isDoubleClick()) return;
    void launchOperatorPage('dataProtection');
  };
  // The link is part of the checkbox label and has no href, so opening the page depends entirely
  // on the click handler.
  const label: ReactNode = (
    <span className={styles.terms} style={{ fontSize: Font.SIZE_CHECKBOX_TEXT }}>
      {s.firstAppointmentAcceptTerms1}
      <a
        role="link"
        className={styles.termsLink}
        onClick={openTerms}
        data-testid="first-appointment-terms-link"
      >
        {s.firstAppointmentDataProtectionTerms}
      </a>
      {s.firstAppointmentAcceptTerms2}
    </span>
  );
  // The field's own value wins and the prop stands in only when that value is missing. The ??
  // matters: a value of false with accepted still true yields false, where || would yield true and
  // let an unticked box pass.
  return (
    <div data-testid="first-appointment-terms">
      {buildCheckBoxFormField(accepted, onChanged, label, (value) => validateTerms(value ?? accepted))}
    </div>
  );
}

/** A tap or vertical drag on the form's background closes the keyboard. */
export const formFocusHandlers = { onClick: cleanFocus, onTouchMove: cleanFocus } as const;
