/*
 * Renders the introduction page once per language and looks for two of its texts from the matching
 * table. Each case installs a fake platform, loads the language, sets the route and then
 * navigates; the shared navigator, registry and language are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { IntroPage } from '../../pages/intro/intro-page';
import { IntroPageBinding } from '../../pages/intro/intro-page-binding';
import { createFakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import { S } from '../l10n';
import { cs } from './messages-cs';
import { de } from './messages-de';
import { en } from './messages-en';
import { hu } from './messages-hu';
import { sk } from './messages-sk';
import { sl } from './messages-sl';

afterEach(async () => {
  // The reset can update a view that is still mounted, so it runs inside act.
  act(() => nav.reset());
  registry.reset();
  await S.load('en');
});

describe('a screen in each language', () => {
  it.each([
    ['en', en],
    ['cs', cs],
    ['de', de],
    ['hu', hu],
    ['sk', sk],
    ['sl', sl],
  ] as const)('the introduction shows the %s texts', async (code, table) => {
    installPlatform(createFakePlatform());
    await S.load(code);
    nav.setRoutes([{ name: '/intro', page: IntroPage, binding: new IntroPageBinding(), transition: 'none' }]);
    render(<NavigatorView />);
    // void drops the return value, so act sees a synchronous callback.
    act(() => void nav.offAllNamed('/intro'));
    // The page shows these labels in capitals, and getByText throws unless exactly one element
    // matches.
    expect(screen.getByText(table.continues.toUpperCase())).toBeTruthy();
    expect(screen.getByText(table.back.toUpperCase())).toBeTruthy();
  });
});
