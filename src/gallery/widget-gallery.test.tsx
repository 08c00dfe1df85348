/*
 * Mounts the gallery beside the real navigator view or toast host and checks that a preview name
 * reaches its opener, judged by the navigator's entry names or the rendered toast.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/navigator';
import { NavigatorView } from '../kit/navigator-view';
import { registry } from '../kit/registry';
import { LoadingDialog } from '../vllibrary/widgets/loading-dialog';
import { ToastHost } from '../vllibrary/widgets/toast-host';
import { WidgetGallery } from './widget-gallery';

beforeEach(() => {
  // The navigator is shared by the tests: an entry left from an earlier case would break the exact
  // list comparison.
  nav.reset();
  registry.reset();
  LoadingDialog.resetForTests();
});
afterEach(() => {
  cleanup();
  nav.reset();
});

describe('WidgetGallery', () => {
  it.each([
    ['confirm', 'ConfirmDialog'],
    ['frame', 'galleryFrame'],
    ['loading', 'loadingDialog'],
    ['date-range', 'CustomDateRangePicker'],
  ] as const)('?gallery=%s opens %s', (name, route) => {
    render(
      <>
        <NavigatorView />
        <WidgetGallery name={name} />
      </>,
    );
    expect(nav.entries.map((e) => e.name)).toEqual([route]);
  });

  it('shows a toast for ?gallery=toast', () => {
    render(
      <>
        <ToastHost />
        <WidgetGallery name="toast" />
      </>,
    );
    // The empty act flushes pending React updates before the toasts are counted.
    act(() => {});
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});
