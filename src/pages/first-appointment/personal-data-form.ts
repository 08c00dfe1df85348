import { makeObservable, observable, runInAction } from 'mobx';
import type { Center } from '../../model/api/center';
import type { Country } from '../../model/api/country';
import { FocusNode, TextEditingController } from '../../vllibrary/widgets/text-editing-controller';

type Choice = 'countries' | 'selectedCountry' | 'centers' | 'selectedCenter' | 'acceptedTerms';

/**
 * What both first-appointment flows ask of the visitor: country and centre, names, call-back phone,
 * e-mail, message and the terms. Each flow's controller holds one and decides what a choice sets off.
 */
export class PersonalDataForm {
  countries: readonly Country[] = [];
  selectedCountry: Country | null = null;
  centers: readonly Center[] = [];
  selectedCenter: Center | null = null;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneNrController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  /** First name, last name, phone code, phone number, e-mail, message: the keyboard's order. */
  readonly focusNodes = {
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    phoneCode: new FocusNode(),
    phoneNr: new FocusNode(),
    email: new FocusNode(),
    message: new FocusNode(),
  };
  acceptedTerms = false;

  constructor() {
    makeObservable(this, {
      countries: observable.ref,
      selectedCountry: observable.ref,
      centers: observable.ref,
      selectedCenter: observable.ref,
      acceptedTerms: observable,
    });
  }

  /** The edits and choices that can change `isComplete`, for a reaction to follow. */
  readinessInputs(): readonly unknown[] {
    return [
      this.firstNameController.text,
      this.lastNameController.text,
      this.phoneCodeController.text,
      this.phoneNrController.text,
      this.emailController.text,
      this.selectedCountry,
      this.selectedCenter,
    ];
  }

  /** Country, centre, names, phone number and e-mail filled in, terms accepted; the fields' rules are the validators'. */
  get isComplete(): boolean {
    return (
      this.selectedCountry !== null &&
      this.selectedCenter !== null &&
      this.firstNameController.text !== '' &&
      this.lastNameController.text !== '' &&
      this.phoneNrController.text !== '' &&
      this.emailController.text !== '' &&
      this.acceptedTerms
    );
  }

  /** The phone as the portal gets it: the code straight followed by the number, no plus sign. */
  get phone(): string {
    return this.phoneCodeController.text + this.phoneNrController.text;
  }

  /** Changes the lists and choices in one step, so a reaction sees them together. */
  update(values: Partial<Pick<PersonalDataForm, Choice>>): void {
    runInAction(() => Object.assign(this, values));
  }
}
