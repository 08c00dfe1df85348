/*
 * Loads the vital records of one period and turns them into what the charts and value boxes show.
 * The period's two texts come from the constructor or from the route, and must be in place before
 * the load. A load first stores the raw records, then derives points, axis labels and full dates
 * from them in one MobX action and selects the last record of each kind. Touches on a chart come
 * back as an index, which is looked up in those same derived arrays and copied into the observable
 * selected fields. A failure is kept as state, so that the page can explain it and a later return
 * to the app can start the load again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../kit/controller';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import type { BloodPressure } from '../../../model/api/blood-pressure';
import type { Bmi } from '../../../model/api/bmi';
import type { Weight } from '../../../model/api/weight';
import { failureText, isApiResponse } from '../../../repos/api/api-response';
import type { ReposApi } from '../../../repos/api/repos-api';
import { Repos } from '../../../repos/repos';
import { AppService } from '../../../services/app-service';
import { onComeBack } from '../../../services/foreground';
import { UserService } from '../../../services/user-service';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { datesOf, pointsOf, type ChartPoint } from './vital-chart-data';

/**
 * Narrowed to the one call used here, so a test can pass an object that has nothing but loadVital.
 */
export type VitalApi = Pick<ReposApi, 'loadVital'>;

/**
 * A missing or non-string argument becomes an empty text, which loadVitals still passes on.
 */
const argument = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The vital values of "/home/vital": blood pressure, weight and BMI of the summary's period, loaded
 * once when the screen is ready, with a selected record per kind that the charts move.
 */
export class VitalPageController extends Controller {
  static get to(): VitalPageController {
    return registry.find(VitalPageController);
  }
  static isRegistered(): boolean {
    return registry.isRegistered(VitalPageController);
  }

  fromText = '';
  toText = '';

  /**
   * Not listed in makeObservable, so assigning these redraws nothing; views change only through
   * the fields that _initChartData derives from them.
   */
  bloodPressures: readonly BloodPressure[] = [];
  weights: readonly Weight[] = [];
  bmis: readonly Bmi[] = [];

  /**
   * The three blood-pressure arrays run in parallel: index i means the same record in each. They
   * are observed by reference, so replace an array as a whole; a change inside one would go
   * unnoticed.
   */
  highData: readonly ChartPoint[] = [];
  lowData: readonly ChartPoint[] = [];
  pulsData: readonly ChartPoint[] = [];
  weightData: readonly ChartPoint[] = [];
  bmiData: readonly ChartPoint[] = [];

  bloodPressureDateData: readonly string[] = [];
  weightDateData: readonly string[] = [];
  bmiDateData: readonly string[] = [];

  /**
   * Read only when a selection moves, to fill the selected date. They are not observable
   * themselves, the selected dates are.
   */
  bloodPressureFullDateData: readonly string[] = [];
  weightFullDateData: readonly string[] = [];
  bmiFullDateData: readonly string[] = [];

  /**
   * The empty texts and zeros here are what a kind without records goes on showing.
   */
  selectedBloodPressureDate = '';
  selectedWeightDate = '';
  selectedBmiDate = '';
  selectedBloodPressureHigh = 0;
  selectedBloodPressureLow = 0;
  selectedBloodPressurePuls = 0;
  selectedWeight = 0;
  selectedBmi = 0;

  private readonly _api: VitalApi | undefined;
  private readonly _arguments: Record<string, unknown> | undefined;
  // The newest load's failure; the screen loads once, so nothing was loaded before it.
  private _failure: unknown = null;

  /** `args` stand in for the route's arguments (tests). */
  constructor(deps: { api?: VitalApi; args?: Record<string, unknown> } = {}) {
    super();
    this._api = deps.api;
    this._arguments = deps.args;
    // The private member names have to be given as a type argument, otherwise TypeScript rejects
    // them as keys.
    makeObservable<VitalPageController, '_initChartData' | '_failure'>(this, {
      _failure: observable.ref,
      highData: observable.ref,
      lowData: observable.ref,
      pulsData: observable.ref,
      weightData: observable.ref,
      bmiData: observable.ref,
      bloodPressureDateData: observable.ref,
      weightDateData: observable.ref,
      bmiDateData: observable.ref,
      selectedBloodPressureDate: observable,
      selectedWeightDate: observable,
      selectedBmiDate: observable,
      selectedBloodPressureHigh: observable,
      selectedBloodPressureLow: observable,
      selectedBloodPressurePuls: observable,
      selectedWeight: observable,
      selectedBmi: observable,
      _initChartData: action,
      updateBloodPressureTouchData: action,
      updateWeightTouchData: action,
      updateBmiTouchData: action,
    });
  }

  /**
   * Resolved at each use, so a controller with its own api never asks the registry for Repos.
   */
  private get api(): VitalApi {
    return this._api ?? registry.find(Repos).reposApi;
  }

  override onInit(): void {
    // Constructor arguments win: when they are present, onReady leaves the route's arguments
    // unread.
    if (this._arguments) this._takeArguments(this._arguments);
    // A load that failed comes again when the app returns or the connection is back.
    this.addDisposer(onComeBack(() => void (this._failure !== null && this.loadVitals())));
  }

  /** The message shown in place of the values when the load failed; null otherwise. */
  get loadFailure(): string | null {
    return this._failure === null ? null : failureText(this._failure);
  }

  override onReady(): void {
    // The binding runs before the route is on the stack, so its arguments are read once it shows.
    if (!this._arguments) this._takeArguments(nav.arguments);
    // Not awaited: loadVitals catches a failed request itself and turns it into state.
    void this.loadVitals();
  }

  private _takeArguments(args: Record<string, unknown>): void {
    this.fromText = argument(args.from);
    this.toText = argument(args.to);
  }

  /** Loads the three kinds, without the waiting dialog; a failure leaves them empty and says why. */
  async loadVitals(): Promise<void> {
    // Signed out, nothing is requested and the failure state stays as it was.
    if (!UserService.to.isLoggedIn) return;
    let failure: unknown = null;
    try {
      const response = await this.api.loadVital(this.fromText, this.toText);
      const vitals = response.data;
      // A response without data, or without one of the lists, counts as empty lists and not as a
      // failure.
      this.bloodPressures = vitals?.bloodPressures ?? [];
      this.weights = vitals?.weights ?? [];
      this.bmis = vitals?.bmis ?? [];
    } catch (error) {
      Log.e(`catchError error: ${String(error)}`, { tag: 'VitalPageController.loadVitals' });
      // Only an API response brings a message fit for a toast; any other error is logged and
      // reaches the user through loadFailure.
      if (isApiResponse(error)) ToastUtils.showError(error.message);
      // Null means "no failure" in _failure, so a rejection with null or undefined is replaced by
      // an Error; otherwise it would pass for a success.
      failure = error ?? new Error('load failed');
      this.bloodPressures = [];
      this.weights = [];
      this.bmis = [];
    }
    // The screen may have closed during the request; its observable state is then left alone.
    if (this.isClosed) return;
    // Code after an await is outside any action. One action for both steps lets observers see the
    // cleared failure and the new values together, never one without the other.
    runInAction(() => {
      this._failure = failure;
      this._initChartData();
    });
  }

  /** Points, labels and the last record's selection of each kind that has records; labels in the language of now. */
  private _initChartData(): void {
    const app = AppService.to;
    const short = (date: Date) => app.formatDateMD(date);
    const full = (date: Date) => app.formatDateYMD(date);
    // A kind without records is skipped, not reset, so after a first load it still has its initial
    // empty text and zeros.
    if (this.bloodPressures.length > 0) {
      const records = this.bloodPressures;
      this.highData = pointsOf(records, (r) => r.systolic);
      this.lowData = pointsOf(records, (r) => r.diastolic);
      this.pulsData = pointsOf(records, (r) => r.pulse);
      this.bloodPressureDateData = datesOf(records, short);
      this.bloodPressureFullDateData = datesOf(records, full);
      // Must come after the arrays above are assigned: the index is checked against highData and
      // the date is read from the full dates. With two records this selects index 1.
      this.updateBloodPressureTouchData(records.length - 1);
    }
    if (this.weights.length > 0) {
      this.weightData = pointsOf(this.weights, (r) => r.value);
      this.weightDateData = datesOf(this.weights, short);
      this.weightFullDateData = datesOf(this.weights, full);
      this.updateWeightTouchData(this.weights.length - 1);
    }
    if (this.bmis.length > 0) {
      this.bmiData = pointsOf(this.bmis, (r) => r.value);
      this.bmiDateData = datesOf(this.bmis, short);
      this.bmiFullDateData = datesOf(this.bmis, full);
      this.updateBmiTouchData(this.bmis.length - 1);
    }
  }

  updateBloodPressureTouchData(index: number): void {
    // Checking highData is enough for all three series, because they are built from the same
    // records.
    if (!this._has(this.highData, index)) return;
    this.selectedBloodPressureDate = this.bloodPressureFullDateData[index] ?? '';
    // Cuts the fraction instead of rounding: 120.9 is shown as 120, while the chart's point keeps
    // 120.9.
    this.selectedBloodPressureHigh = Math.trunc(this.highData[index].y);
    this.selectedBloodPressureLow = Math.trunc(this.lowData[index].y);
    this.selectedBloodPressurePuls = Math.trunc(this.pulsData[index].y);
  }

  updateWeightTouchData(index: number): void {
    if (!this._has(this.weightData, index)) return;
    this.selectedWeightDate = this.weightFullDateData[index] ?? '';
    // Kept with its fraction, unlike blood pressure; the page does the formatting.
    this.selectedWeight = this.weightData[index].y;
  }

  updateBmiTouchData(index: number): void {
    if (!this._has(this.bmiData, index)) return;
    this.selectedBmiDate = this.bmiFullDateData[index] ?? '';
    this.selectedBmi = this.bmiData[index].y;
  }

  private _has(list: readonly unknown[], index: number): boolean {
    // Rejects NaN and fractions as well as indexes out of range. With an empty list every index
    // fails, so the 0 that a chart reports without any points changes nothing.
    return Number.isInteger(index) && index >= 0 && index < list.length;
  }
}
