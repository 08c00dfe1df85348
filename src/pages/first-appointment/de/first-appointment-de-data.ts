import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../kit/controller';
import type { Appointment } from '../../../model/api/appointment';
import type { Center } from '../../../model/api/center';
import type { Country } from '../../../model/api/country';
import type { FirstExamTime } from '../../../model/api/first-exam-time';
import { FormKey } from '../../../vllibrary/widgets/form';
import { TextEditingController } from '../../../vllibrary/widgets/text-editing-controller';
import { SegmentPagerController } from '../../appointment/segment-pager-controller';
import { PersonalDataForm } from '../personal-data-form';
import {
  FirstAppointmentDeStep,
  formatExamDay,
  OverlayController,
  STEP_ANIMATION,
  STEP_COUNT,
} from './first-appointment-de-booking';

/**
 * The state of the four-step booking and its rules that need no portal: the readiness of each step,
 * the day and slot choice, the page moves. The portal's part is in `FirstAppointmentDePageController`.
 */
export abstract class FirstAppointmentDeData extends Controller {
  readonly myDataFormKey = new FormKey();
  readonly chooseAppointmentFormKey = new FormKey();
  readonly confirmAppointmentFormKey = new FormKey();
  readonly pageController = new SegmentPagerController(FirstAppointmentDeStep.myData, STEP_COUNT);
  currentStep: number = FirstAppointmentDeStep.myData;
  /** Step 1: the centre and the personal data, as the contact form has them. */
  readonly personalData = new PersonalDataForm();
  myDataAllFieldFinished = false;
  readonly calendarOverlayController = new OverlayController();
  readonly dateController = new TextEditingController();
  days: readonly Date[] = [];
  private _selectedDate: Date | null = null;
  times: readonly FirstExamTime[] = [];
  private _selectedTime: FirstExamTime | null = null;
  chooseAppointmentAllFieldFinished = false;
  currentAppointment: Appointment | null = null;
  readonly confirmCodeController = new TextEditingController();
  confirmCodeFieldFinished = false;

  constructor() {
    super();
    makeObservable<FirstAppointmentDeData, '_selectedDate' | '_selectedTime'>(this, {
      currentStep: observable,
      myDataAllFieldFinished: observable,
      days: observable.ref,
      _selectedDate: observable.ref,
      times: observable.ref,
      _selectedTime: observable.ref,
      chooseAppointmentAllFieldFinished: observable,
      currentAppointment: observable.ref,
      confirmCodeFieldFinished: observable,
    });
  }

  override onInit(): void {
    // Step 1 follows every edit of the fields that count for it.
    this.ever(
      () => this.personalData.readinessInputs(),
      () => this.checkMyDataAllFieldFinished(),
    );
    this.ever(
      () => this.confirmCodeController.text,
      (code) => runInAction(() => (this.confirmCodeFieldFinished = code !== '')),
    );
  }

  get countries(): readonly Country[] {
    return this.personalData.countries;
  }

  /** Fixed to the questionnaire's country: the screen offers no change. */
  get selectedCountry(): Country | null {
    return this.personalData.selectedCountry;
  }

  get centers(): readonly Center[] {
    return this.personalData.centers;
  }

  get selectedCenter(): Center | null {
    return this.personalData.selectedCenter;
  }

  set selectedCenter(center: Center | null) {
    this.personalData.update({ selectedCenter: center });
    this.checkMyDataAllFieldFinished();
  }

  get acceptedTerms(): boolean {
    return this.personalData.acceptedTerms;
  }

  set acceptedTerms(value: boolean) {
    this.personalData.update({ acceptedTerms: value });
  }

  get firstNameController(): TextEditingController {
    return this.personalData.firstNameController;
  }
  get lastNameController(): TextEditingController {
    return this.personalData.lastNameController;
  }
  get phoneNrController(): TextEditingController {
    return this.personalData.phoneNrController;
  }
  get phoneCodeController(): TextEditingController {
    return this.personalData.phoneCodeController;
  }
  get emailController(): TextEditingController {
    return this.personalData.emailController;
  }
  get messageController(): TextEditingController {
    return this.personalData.messageController;
  }

  /** Step 1: country, centre, names, phone number and e-mail filled in, terms accepted. */
  checkMyDataAllFieldFinished(): void {
    const ready = this.personalData.isComplete;
    runInAction(() => (this.myDataAllFieldFinished = ready));
  }

  get selectedDate(): Date | null {
    return this._selectedDate;
  }

  /** A day clears the slot and loads that day's slots; none clears the day and the slot list. */
  set selectedDate(day: Date | null) {
    runInAction(() => {
      this._selectedDate = day;
      if (day) {
        this.dateController.setText(formatExamDay(day));
        this._selectedTime = null;
      } else {
        this.dateController.clear();
        this.times = [];
      }
    });
    if (day) this.onDayChosen(day);
    this.checkChooseAppointmentAllFieldFinished();
  }

  /** Loads the slots of a newly chosen day. */
  protected abstract onDayChosen(day: Date): void;

  get selectedTime(): FirstExamTime | null {
    return this._selectedTime;
  }

  set selectedTime(time: FirstExamTime | null) {
    runInAction(() => (this._selectedTime = time));
    this.checkChooseAppointmentAllFieldFinished();
  }

  checkChooseAppointmentAllFieldFinished(): void {
    const ready = this._selectedDate !== null && this._selectedTime !== null;
    runInAction(() => (this.chooseAppointmentAllFieldFinished = ready));
  }

  /** After a cancellation or an invalid booking: no day, no slot, no code. */
  cleanAllData(): void {
    this.selectedDate = null;
    this.selectedTime = null;
    this.confirmCodeController.clear();
  }

  showNextPage(): void {
    if (this.currentStep < FirstAppointmentDeStep.reservation) this._moveTo(this.currentStep + 1);
  }

  showLastPage(): void {
    if (this.currentStep > FirstAppointmentDeStep.myData) this._moveTo(this.currentStep - 1);
  }

  showFirstPage(): void {
    this._moveTo(FirstAppointmentDeStep.myData);
  }

  showThirdPage(): void {
    this._moveTo(FirstAppointmentDeStep.confirm);
  }

  showFourthPage(): void {
    this._moveTo(FirstAppointmentDeStep.reservation);
  }

  private _moveTo(step: number): void {
    runInAction(() => (this.currentStep = step));
    this.pageController.animateToPage(step, STEP_ANIMATION);
  }
}
