/*
 * Tests the contact form of the first-appointment flow from the visitor's side: what is
 * preselected, when Submit is enabled, what reaches the portal and what happens after its answer.
 * `showForm` starts the app and waits for the lists, `fillPersonalData` and `tickTerms` make the
 * form complete, and `send` taps Submit. Forced errors and delays are set on the test portal by
 * path, so one call can fail or stall while the others answer as usual. The last groups cover
 * reloading a failed list and taking back the terms.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { Country } from '../../model/api/country';
import type { PortalApp } from '../../test-support/portal-test-support';
import { KvKeys } from '../../services/kv-entries';
import {
  renderStack,
  settle,
  startWithPortal,
  stopApp,
  toasts,
  type TestApp,
} from '../../test-support/hosted-test-support';
import { HomePageController } from '../home/home-page-controller';
import { FirstAppointmentPage } from './first-appointment-page';
import { FirstAppointmentPageController } from './first-appointment-page-controller';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

/**
 * Looks for a plain input or textarea inside the marked element first and falls back to the
 * textbox role, which throws when there is none.
 */
const input = (testId: string) => {
  const box = screen.getByTestId(testId);
  return (box.querySelector('input, textarea') as HTMLInputElement) ?? within(box).getByRole('textbox');
};
const type = (testId: string, value: string) => fireEvent.input(input(testId), { target: { value } });
const sendButton = () => within(screen.getByTestId('first-appointment-send')).getByRole('button');
/**
 * Only the form's own submissions; the calls that load countries and centres are left out, so an
 * empty result means nothing was submitted.
 */
const requests = () =>
  (app as PortalApp).portal.control.requests.filter((r) => r.path.endsWith('/erstspenderterminanlegen'));

/**
 * Picks the first option whose text begins with the label, so a short start such as 'Czech' is
 * enough.
 */
async function choose(testId: string, label: string) {
  await act(async () => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button')));
  // The list comes from the portal: on a busy machine it can take longer than the default second.
  const option = (await screen.findAllByRole('option', undefined, { timeout: 5000 })).find((o) =>
    o.textContent?.startsWith(label),
  );
  await act(async () => fireEvent.click(option as HTMLElement));
  await settle(20);
}

/**
 * Without an argument the form opens with nothing chosen. With one, the answers are stored before
 * the page is drawn, so that the form can preselect them.
 */
async function showForm(questionnaire?: { countryId: string; centerId?: string }) {
  app = await startWithPortal();
  if (questionnaire) {
    // The name fields stay empty because the preselection is checked by id alone.
    app.user.questionnaireCountry = new Country(questionnaire.countryId, '', '');
    if (questionnaire.centerId) {
      app.user.questionnaireCenter =
        (await app.reposApi.loadCenters(questionnaire.countryId)).data!.find(
          (c) => c.centerId === questionnaire.centerId,
        ) ?? null;
    }
  }
  await renderStack();
  render(<FirstAppointmentPage />);
  const controller = FirstAppointmentPageController.to;
  // A centre is waited for only when one was stored; otherwise the country list is enough to go
  // on.
  await waitFor(() => {
    expect(controller.countries.length).toBeGreaterThan(0);
    if (questionnaire?.centerId) expect(controller.selectedCenter?.centerId).toBe(questionnaire.centerId);
  });
  await settle();
  return controller;
}

/**
 * The defaults pass every field rule, so a test names only the field it is about. An empty string
 * counts as given: `code: ''` clears the code, while a left-out code becomes '43'.
 */
function fillPersonalData(
  fields: Partial<Record<'first' | 'last' | 'code' | 'nr' | 'email' | 'message', string>> = {},
) {
  type('first-appointment-first-name', fields.first ?? 'Anna');
  type('first-appointment-last-name', fields.last ?? 'Berger');
  type('first-appointment-phone-code', fields.code ?? '43');
  type('first-appointment-phone-nr', fields.nr ?? '6641234');
  type('first-appointment-email', fields.email ?? 'anna@example.org');
  if (fields.message !== undefined) type('first-appointment-message', fields.message);
}

/**
 * Each call toggles the checkbox, so a second one takes the consent back.
 */
async function tickTerms() {
  await act(async () =>
    fireEvent.click(within(screen.getByTestId('first-appointment-terms')).getByRole('checkbox')),
  );
}

/** Taps Submit and waits until the portal has answered (or, when nothing is sent, a moment). */
async function send() {
  // Counts requests of every kind before the tap, so that the wait below needs at least one new
  // one.
  const before = (app as PortalApp).portal.control.requests.length;
  await act(async () => fireEvent.click(sendButton()));
  await settle(40);
  // A form that was refused has no submission on record and skips the wait. Tests that expect a
  // request also wait for its effect themselves.
  if (requests().length > 0) {
    await waitFor(() => expect((app as PortalApp).portal.control.requests.length).toBeGreaterThan(before));
    await settle(40);
  }
}

describe('the contact form', () => {
  it('preselects the questionnaire country and centre and marks the prompt as shown', async () => {
    const controller = await showForm({ countryId: '1', centerId: 'AT-GRAZ-01' });
    expect(controller.selectedCountry?.id).toBe('1');
    expect(controller.selectedCenter?.centerId).toBe('AT-GRAZ-01');
    // Opening the form is enough to set this flag; nothing has been sent yet.
    expect(app!.app.isFirstAppointmentShown()).toBe(true);
  });

  it('enables Submit the moment the centre is chosen last, and a new country clears it again', async () => {
    const controller = await showForm();
    fillPersonalData();
    await tickTerms();
    // Names, phone, e-mail and terms are in place here, so only the missing country and centre
    // keep Submit disabled.
    expect(sendButton()).toHaveProperty('disabled', true);
    // A drop-down shows the list it has when it opens: wait for the portal's answers first.
    await waitFor(() => expect(controller.countries.length).toBeGreaterThan(0));
    await choose('first-appointment-country', 'Austria');
    await waitFor(() => expect(controller.centers.length).toBeGreaterThan(0));
    await choose('first-appointment-center', 'ORVANTELLE Plasmazentrum Linz');
    expect(sendButton()).toHaveProperty('disabled', false);
    // The chosen centre belongs to the previous country, so changing the country must drop it and
    // make the form incomplete again.
    await choose('first-appointment-country', 'Czech');
    expect(controller.selectedCenter).toBeNull();
    expect(sendButton()).toHaveProperty('disabled', true);
  });

  // Blanks are removed before counting: 'A n' leaves 2 characters and three blanks leave 0, both
  // under the minimum of 3.
  it.each([
    ['a first name of two letters split by a blank', { first: 'A n' }, en.invalidFirstName],
    ['a first name of three blanks', { first: '   ' }, en.invalidFirstName],
    ['a last name of two letters', { last: 'Bo' }, en.invalidLastName],
    ['an address that does not match the pattern', { email: 'anna@example' }, en.invalidEmail],
  ])('refuses %s and sends nothing', async (_case, fields, message) => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    fillPersonalData(fields);
    await tickTerms();
    // Submit is enabled because completeness only asks for non-empty text. The field rules run on
    // the tap, and that is where these values are refused.
    expect(sendButton()).toHaveProperty('disabled', false);
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  // Code and number are joined as they stand: '43' and '6641234' give '436641234', and an empty
  // code leaves '6641234'. No plus sign is added.
  it.each([
    ['with a code of two digits', '43', '436641234'],
    ['with an empty code', '', '6641234'],
  ])('sends the phone number %s joined to the code', async (_case, code, phone) => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    // 'An na' has four characters without its blank, so it passes the name rule, and the request
    // carries it with the blank kept.
    fillPersonalData({ first: 'An na', code });
    await tickTerms();
    await send();
    // A busy machine may take longer than send() waits for the request to arrive.
    await waitFor(() =>
      expect(requests().map((r) => r.body)).toEqual([
        {
          zentrumskennung: 'AT-LINZ-01',
          eMail: 'anna@example.org',
          vorname: 'An na',
          nachname: 'Berger',
          nachricht: '',
          telefonnummer: phone,
        },
      ]),
    );
  });

  it('after a successful request stores the finish, the chosen answers, thanks the visitor and shows the start menu', async () => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    // The spy is set while the app runs and before Submit, so it counts only the calls made from
    // here on.
    const startMenu = vi.spyOn(HomePageController.to, 'showStartMenu');
    // The form opens with Linz and is switched to Graz, so finding Graz stored afterwards shows
    // that the form's choice replaced the earlier answer.
    await choose('first-appointment-center', 'ORVANTELLE Plasmazentrum Graz');
    fillPersonalData({ message: 'Bitte vormittags' });
    await tickTerms();
    await send();
    await waitFor(() => expect(app!.app.isFirstAppointmentFinished()).toBe(true));
    expect(app!.user.questionnaireCenter?.centerId).toBe('AT-GRAZ-01');
    expect(app!.platform.keyValue.read(KvKeys.selectedCenter)).toContain('AT-GRAZ-01');
    expect(toasts()).toEqual([en.sendFirstAppointmentSuccess]);
    expect(startMenu).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows the portal’s message and changes nothing', async () => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    // The error is tied to the submission's path, so the form's lists still load.
    (app as PortalApp).portal.control.forceError(
      ['Zentrum nimmt keine Anfragen an'],
      '/api/Termine/erstspenderterminanlegen',
    );
    fillPersonalData();
    await tickTerms();
    await send();
    await waitFor(() => expect(toasts()).toEqual(['Zentrum nimmt keine Anfragen an']));
    expect(app!.app.isFirstAppointmentFinished()).toBe(false);
  });

  it('ignores taps on Submit while its request runs', async () => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    // The delay keeps the first request open while the second tap arrives.
    (app as PortalApp).portal.control.delay(300, '/api/Termine/erstspenderterminanlegen');
    fillPersonalData();
    await tickTerms();
    await act(async () => fireEvent.click(sendButton()));
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(app!.app.isFirstAppointmentFinished()).toBe(true));
    // Leaves time for a second request to show up before the count is checked.
    await settle(100);
    expect(requests()).toHaveLength(1);
  });

  // The list is read through a function because the controller is looked up only after the form
  // has been drawn.
  it.each([
    ['country list', '/api/Einstellungen/laender', () => FirstAppointmentPageController.to.countries],
    ['centre list', '/api/Einstellungen/zentren', () => FirstAppointmentPageController.to.centers],
  ])('a %s that failed to load loads again when the form is shown again', async (_, path, list) => {
    app = await startWithPortal();
    // A stored country lets the centre list be asked for without a choice in the drop-down.
    app.user.questionnaireCountry = new Country('1', '', '');
    const control = (app as PortalApp).portal.control;
    // Set before the form is drawn, so that the very first load fails.
    control.forceError(['Wartung'], path);
    await renderStack();
    const view = render(<FirstAppointmentPage />);
    await waitFor(() => expect(toasts()).toEqual(['Wartung']));
    expect(list()).toEqual([]);
    // The portal answers normally from here on, but the list stays empty until the form is shown
    // again.
    control.clear(path);
    view.rerender(<FirstAppointmentPage shown />);
    await waitFor(() => expect(list().length).toBeGreaterThan(0));
    // Loaded now: hiding and showing the form asks nothing more.
    const asked = control.requests.filter((r) => r.path === path).length;
    // Only a failed list is loaded again, so after the successful reload the number of requests
    // for this path must stay the same.
    view.rerender(<FirstAppointmentPage shown={false} />);
    view.rerender(<FirstAppointmentPage shown />);
    await settle(40);
    expect(control.requests.filter((r) => r.path === path)).toHaveLength(asked);
  });

  it('unticking the terms disables Submit and shows the terms message', async () => {
    await showForm({ countryId: '1', centerId: 'AT-LINZ-01' });
    fillPersonalData();
    await tickTerms();
    // The second tap unticks the box. The message must appear from that alone, without a tap on
    // Submit.
    await tickTerms();
    expect(sendButton()).toHaveProperty('disabled', true);
    expect(screen.getByText(en.pleaseAcceptTerms)).toBeTruthy();
  });
});
