/*
 * Drives a RecordTabLoader through watch, failure and dispose against a signed-in session. setup()
 * builds the loader over a load spy whose answer each test may swap, and publish is a spy too, so
 * the tests see both when a load is asked and what it yields. The triggers are changes of
 * DonorData, the app's return to the foreground and a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { ApiCode, ApiResponse } from '../repos/api/api-response';
import { DonorData } from '../services/donor-data';
import { HomeTab } from '../services/home-navigation';
import { SessionService } from '../services/session-service';
import { ToastUtils } from '../vllibrary/widgets/toast-utils';
import { resetPages, setupPages, signedInLogin } from '../test-support/record-pages-test-support';
import { RecordTabLoader } from './record-tab-loader';

/** A donations loader over a portal call whose answer the test sets. */
function setup() {
  const answer = { next: () => Promise.resolve('figures') };
  // Reads `answer.next` at call time, so a test can make later loads fail after the loader was
  // built.
  const load = vi.fn(() => answer.next());
  const publish = vi.fn();
  const loader = new RecordTabLoader<string>({
    view: HomeTab.donations,
    part: 'donations',
    tag: 'test',
    load,
    publish,
    clear: () => {},
  });
  return { loader, load, publish, answer };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an answered load has published by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecordTabLoader', () => {
  beforeEach(async () => {
    await setupPages();
    SessionService.to.loggedIn(signedInLogin());
    vi.spyOn(ToastUtils, 'showError').mockImplementation(() => {});
  });
  afterEach(resetPages);

  it('loads again at each change of its part of the donor data, and not at another part', async () => {
    const { loader, load, publish } = setup();
    loader.watch();
    DonorData.to.changed('follows', 'appointments');
    expect(load).not.toHaveBeenCalled();
    DonorData.to.changed('donations');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(publish).toHaveBeenCalledWith('figures');
  });

  it('watched again, it follows each way once', async () => {
    const { loader } = setup();
    loader.watch();
    loader.watch();
    // The reaction looks up `this.load` when it runs, so a spy set after watch() still counts.
    // Without the release of the first watch's reactions, one change would ask twice.
    const asked = vi.spyOn(loader, 'load');
    DonorData.to.changed('donations');
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('once disposed, follows neither its part, nor the ways back after a failure, nor a new sign-in', async () => {
    const { loader, answer } = setup();
    const dispose = loader.watch();
    // Leaves a failure behind; without it the resume below would have nothing to retry and would
    // prove nothing.
    answer.next = () => Promise.reject(new ApiResponse(ApiCode.noInternet));
    await loader.load();
    expect(loader.failed).toBe(true);
    dispose();
    // A disposed loader's own load does nothing, so what is watched is whether it is asked at all.
    const asked = vi.spyOn(loader, 'load');
    DonorData.to.changed('donations');
    (platform() as FakePlatform).lifecycle.resume();
    await SessionService.to.logout({ callLogoutApi: false });
    SessionService.to.loggedIn(signedInLogin());
    await settle();
    expect(asked).not.toHaveBeenCalled();
  });
});
