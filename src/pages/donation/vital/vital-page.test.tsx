/*
 * Tests the controller on its own first, then the rendered page, with the chart library replaced
 * by a fake that has fixed point positions. Most cases put a controller with a stubbed loadVital
 * into the registry, where the page finds it, and start the load by hand. One case instead goes
 * through the navigator and the binding, to cover the route's arguments and the request that is
 * really sent. Each test starts signed in, because loadVitals does nothing otherwise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../kit/navigator-view';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { BloodPressure } from '../../../model/api/blood-pressure';
import { Bmi } from '../../../model/api/bmi';
import { VitalWrapper } from '../../../model/api/vital-wrapper';
import { Weight } from '../../../model/api/weight';
import { ApiResponse } from '../../../repos/api/api-response';
import { en } from '../../../generated/intl/messages-en';
import type { FakePlatform } from '../../../platform/fake-platform';
import { platform } from '../../../platform/platform';
import type { SessionService } from '../../../services/session-service';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { openOperatorPageInApp } from '../../home/home-web-pages';
import {
  okWith,
  resetPages,
  setupPages,
  signedInLogin,
} from '../../../test-support/record-pages-test-support';
import { VitalPage } from './vital-page';
import { VitalPageBinding } from './vital-page-binding';
import { VitalPageController } from './vital-page-controller';

// Vitest moves this above the imports, so the page gets the stub too and its calls can be
// inspected without opening anything.
vi.mock('../../home/home-web-pages', () => ({ openOperatorPageInApp: vi.fn() }));

/** Draws nothing; puts point i at x = 10 + 40 i, as the page reads positions from the chart. */
class FakeChart {
  /**
   * VitalChart keeps its chart in a private ref; this static field is how a test gets hold of the
   * newest one.
   */
  static last: FakeChart | undefined;
  data: { datasets: { data: { x: number; y: number }[] }[] };
  active: unknown[] = [];
  /**
   * VitalChart sets the tooltip's active elements on every touch, so the method has to exist even
   * though it does nothing.
   */
  tooltip = { setActiveElements: () => {} };
  constructor(_canvas: unknown, config: { data: FakeChart['data'] }) {
    this.data = config.data;
    FakeChart.last = this;
  }
  /**
   * VitalChart asks for dataset 0 and reads the x of each point, which it compares with the touch.
   * Two records therefore sit at 10 and 50.
   */
  getDatasetMeta(i: number) {
    return { data: this.data.datasets[i].data.map((_, j) => ({ x: 10 + 40 * j, y: 0 })) };
  }
  setActiveElements(active: unknown[]) {
    this.active = active;
  }
  update() {}
  destroy() {}
}
// Hands over the class itself, which VitalChart constructs with new. FakeChart is read only when
// loadChartJs is called, so the hoisting of this mock above the class does no harm. The chart
// exists only after the promise has settled, hence the waiting in the touch test.
vi.mock('./chart-loader', () => ({ loadChartJs: () => Promise.resolve(FakeChart) }));

/**
 * The values are chosen for the edge cases: fractions in the second blood pressure show the
 * truncation, the second weight has an unreadable date, and the kinds differ in their number of
 * records.
 */
const vitals = () =>
  new VitalWrapper(
    [
      new BloodPressure('2025-01-10T08:00:00', 118, 76, 61),
      new BloodPressure('2025-03-05T09:30:00', 120.9, 80.2, 65.7),
    ],
    [new Weight('2025-01-10T08:00:00', 71.5), new Weight('not a date', 72)],
    [new Bmi('2025-03-05T09:30:00', 24)],
  );

type Load = (from: string, to: string) => Promise<ApiResponse<VitalWrapper>>;

let session: SessionService;
let requests: Awaited<ReturnType<typeof setupPages>>['requests'];

// Pages are set up before the sign-in because the session used here comes out of that setup.
beforeEach(async () => {
  ({ session, requests } = await setupPages());
  session.loggedIn(signedInLogin());
});
afterEach(resetPages);

/**
 * Registers the controller, since VitalPage looks it up in the registry, and returns the spy to
 * check the request. Because args are given, the navigator's arguments play no part.
 */
function controllerWith(load: Load, args: Record<string, unknown> = { from: 'F', to: 'T' }) {
  const loadVital = vi.fn(load);
  const controller = registry.put(VitalPageController, new VitalPageController({ api: { loadVital }, args }));
  return { controller, loadVital };
}

describe('VitalPageController', () => {
  it('maps each kind to points, axis labels and full dates, and selects its last record', async () => {
    const { controller, loadVital } = controllerWith(async () => okWith(vitals()));
    await controller.loadVitals();
    expect(loadVital).toHaveBeenCalledWith('F', 'T');
    expect(controller.highData).toEqual([
      { x: 0, y: 118 },
      { x: 1, y: 120.9 },
    ]);
    // The point keeps 65.7; only the selected value is cut to 65.
    expect(controller.pulsData[1]).toEqual({ x: 1, y: 65.7 });
    expect(controller.bloodPressureDateData).toEqual(['Jan 10', 'Mar 5']);
    // A record with an unreadable date keeps its place with an empty label, so labels and points
    // still match by index.
    expect(controller.weightDateData).toEqual(['Jan 10', '']);
    // 120.9, 80.2 and 65.7 lose their fractions; rounding would give 121 and 66 here.
    expect([
      controller.selectedBloodPressureHigh,
      controller.selectedBloodPressureLow,
      controller.selectedBloodPressurePuls,
    ]).toEqual([120, 80, 65]);
    expect(controller.selectedBloodPressureDate).toBe('Mar 5, 2025');
    // The last weight is the one without a readable date: it is selected all the same, with an
    // empty date.
    expect([controller.selectedWeight, controller.selectedWeightDate]).toEqual([72, '']);
    expect([controller.selectedBmi, controller.selectedBmiDate]).toEqual([24, 'Mar 5, 2025']);
  });

  it('moves a selection by index and ignores an index outside the records', async () => {
    const { controller } = controllerWith(async () => okWith(vitals()));
    await controller.loadVitals();
    controller.updateBloodPressureTouchData(0);
    expect([controller.selectedBloodPressureHigh, controller.selectedBloodPressureDate]).toEqual([
      118,
      'Jan 10, 2025',
    ]);
    // There are two blood pressures and one BMI, so 5 and -1 both lie outside; the earlier
    // selections, 118 and 24, must survive.
    controller.updateBloodPressureTouchData(5);
    controller.updateBmiTouchData(-1);
    expect(controller.selectedBloodPressureHigh).toBe(118);
    expect(controller.selectedBmi).toBe(24);
  });

  it('keeps a kind without records in its first state', async () => {
    const { controller } = controllerWith(async () =>
      okWith(new VitalWrapper([], [new Weight('2025-01-10T08:00:00', 70)], [])),
    );
    await controller.loadVitals();
    expect(controller.highData).toEqual([]);
    expect([controller.selectedBloodPressureDate, controller.selectedBloodPressureHigh]).toEqual(['', 0]);
    expect(controller.selectedWeight).toBe(70);
    // Index 0 is out of range too when the list is empty, which is what a touch on an empty chart
    // would report.
    controller.updateBmiTouchData(0);
    expect(controller.selectedBmi).toBe(0);
  });

  it('shows the portal message of a failure and leaves all three kinds empty', async () => {
    const toast = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // The rejection carries an ApiResponse, the one kind of error whose message goes to the toast.
    // loadVitals itself still resolves, so awaiting it below does not throw.
    const { controller } = controllerWith(async () =>
      Promise.reject(new ApiResponse('ERROR_TIMEOUT', 'Too slow')),
    );
    await controller.loadVitals();
    expect(toast).toHaveBeenCalledWith('Too slow');
    expect([controller.bloodPressures, controller.weights, controller.bmis]).toEqual([[], [], []]);
    expect(controller.weightData).toEqual([]);
  });

  it('asks nothing while signed out', async () => {
    // Undoes the sign-in that beforeEach made.
    await session.logout({ callLogoutApi: false });
    const { controller, loadVital } = controllerWith(async () => okWith(vitals()));
    await controller.loadVitals();
    expect(loadVital).not.toHaveBeenCalled();
  });

  it('takes the route arguments once the screen shows and sends them unchanged, empty ones too', async () => {
    // Uses the real binding, whose controller gets no args, so onReady has to read them from the
    // navigator.
    nav.setRoutes([
      { name: '/home/vital', page: VitalPage, binding: new VitalPageBinding(), transition: 'slide' },
    ]);
    render(<NavigatorView />);
    await act(async () => {
      void nav.toNamed('/home/vital', { from: '', to: '2025-03-05T09:30:00' });
    });
    // The load starts by itself once the page shows and is not awaited by anyone, so the test
    // waits for the request.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(VitalPageController.to.toText).toBe('2025-03-05T09:30:00');
    const url = requests[0].url;
    expect(url.pathname).toBe('/api/Spender/vitalwerte');
    // searchParams.get returns null for an absent parameter, so an empty text proves that the
    // empty start was sent and not dropped.
    expect(url.searchParams.get('Von')).toBe('');
    expect(url.searchParams.get('Bis')).toBe('2025-03-05T09:30:00');
    act(() => void nav.back());
  });
});

describe('VitalPage', () => {
  // Renders before loading, so the page has to pick up the values through its observers. The act
  // around the load lets those updates reach the DOM before a test looks at it.
  async function showPage(load: Load) {
    const { controller } = controllerWith(load);
    render(<VitalPage />);
    await act(() => controller.loadVitals());
    return controller;
  }

  it('shows empty headings and zero values for kinds without records', async () => {
    await showPage(async () => okWith(new VitalWrapper([], [], [])));
    expect(screen.getByTestId('blood-pressure-heading').textContent).toBe('Blood pressure from ');
    expect(
      ['systolic-box', 'diastolic-box', 'pulse-box'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['0', '0', '0']);
    // Weight and BMI show one decimal even for zero, unlike the whole numbers of blood pressure.
    expect(screen.getByTestId('weight-box').textContent).toBe('0.0 kg');
    expect(screen.getByTestId('bmi-box').textContent).toBe('0.0');
  });

  it('says why in place of the values when the load fails, and loads them once the connection is back', async () => {
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
    // One answer per load, in order: the first fails, the second succeeds. A third load would find
    // the queue empty and throw.
    const answers: Load[] = [
      () => Promise.reject(new ApiResponse('ERROR_NO_INTERNET')),
      async () => okWith(vitals()),
    ];
    await showPage((from, to) => answers.shift()!(from, to));
    expect(screen.getByTestId('load-failure').textContent).toBe(en.noNetwork);
    // The boxes must be gone, not show zeros that could be taken for measurements.
    expect(screen.queryByTestId('systolic-box')).toBeNull();
    const device = platform() as FakePlatform;
    // Losing the connection and then getting it back is what triggers the retry registered in
    // onInit, which runs only while a failure is stored.
    act(() => device.connectivity.change(['none']));
    await act(async () => device.connectivity.change(['wifi']));
    await waitFor(() => expect(screen.getByTestId('systolic-box').textContent).toBe('120'));
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('shows the selected records, whole numbers for blood pressure', async () => {
    await showPage(async () => okWith(vitals()));
    expect(screen.getByTestId('blood-pressure-heading').textContent).toBe('Blood pressure from Mar 5, 2025');
    expect(
      ['systolic-box', 'diastolic-box', 'pulse-box'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['120', '80', '65']);
    expect(screen.getByTestId('weight-box').textContent).toBe('72.0 kg');
    expect(screen.getByTestId('bmi-box').textContent).toBe('24.0');
  });

  it('draws a chart when a card opens and moves the selection with touches', async () => {
    await showPage(async () => okWith(vitals()));
    // A closed tile does not build its chart at all, so there is nothing to find before the click.
    expect(screen.queryByTestId('vital-chart-bloodPressure')).toBeNull();
    fireEvent.click(screen.getByTestId('vital-tile-bloodPressure'));
    const canvas = (await screen.findByTestId('vital-chart-bloodPressure')).querySelector('canvas')!;
    // The canvas is in the DOM before the chart is, because the loader answers asynchronously. The
    // three datasets are the three blood-pressure series.
    await vi.waitFor(() => expect(FakeChart.last?.data.datasets).toHaveLength(3));
    // Point 0 sits at x = 10, point 1 at x = 50.
    fireEvent.pointerDown(canvas, { clientX: 12 });
    // Without layout the canvas starts at 0, so clientX is also the position in the chart: 12 is 2
    // pixels from point 0, within the reach of 10.
    expect(screen.getByTestId('systolic-box').textContent).toBe('118');
    // The pointer did not move, so this ends a tap and keeps record 0.
    fireEvent.pointerUp(canvas, { clientX: 12 });
    fireEvent.pointerDown(canvas, { clientX: 47 });
    expect(screen.getByTestId('systolic-box').textContent).toBe('120');
    // One active element per series, all at the touched index.
    expect(FakeChart.last?.active).toHaveLength(3);
    // Far from every point: the first record.
    fireEvent.pointerMove(canvas, { clientX: 90 });
    // 90 is 40 pixels from point 1, so no point is in reach. The move from 47 is 43 pixels, more
    // than the slop of 18, so the gesture is a drag from here on.
    expect(screen.getByTestId('blood-pressure-heading').textContent).toBe('Blood pressure from Jan 10, 2025');
    // The end of a drag carries no position: the first record too.
    fireEvent.pointerMove(canvas, { clientX: 50 });
    // A drag still selects while it moves; only its end ignores the position.
    expect(screen.getByTestId('systolic-box').textContent).toBe('120');
    fireEvent.pointerUp(canvas, { clientX: 50 });
    expect(screen.getByTestId('systolic-box').textContent).toBe('118');
    // Lifting the finger clears the highlight, whichever record stays selected.
    expect(FakeChart.last?.active).toEqual([]);
  });

  it('explains the two blood-pressure values in a dialog that a tap outside closes', async () => {
    await showPage(async () => okWith(vitals()));
    // VitalPage is rendered alone here, so the navigator's view is added to give the dialog and
    // its barrier a place to appear.
    render(<NavigatorView />);
    fireEvent.click(screen.getByTestId('vital-info-button').querySelector('button')!);
    expect(await screen.findByTestId('vital-info-dialog')).toBeTruthy();
    expect(screen.getByTestId('vital-info-dialog').textContent).toContain(
      'Measures the pressure when the heart beats',
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('vital-info-dialog')).toBeNull();
  });

  it('opens the tips pages in the app, titled as the catalogue gives them, without a home button', async () => {
    await showPage(async () => okWith(vitals()));
    fireEvent.click(screen.getByTestId('nutrition-tips'));
    fireEvent.click(screen.getByTestId('wellness-tips'));
    // The title handed over keeps the catalogue's spelling; only the text on the row is in
    // capitals.
    expect(vi.mocked(openOperatorPageInApp).mock.calls).toEqual([
      ['nutritionTips', 'Nutrition tips', false],
      ['wellnessTips', 'Wellness tips for your plasma donation', false],
    ]);
    expect(screen.getByTestId('wellness-tips').textContent).toBe('WELLNESS TIPS FOR YOUR PLASMA DONATION');
  });
});
