// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { i18n, initI18n } from '../../app/i18n';
import { preferencesStore } from '../../app/preferences';
import { installJsdomExtras } from '../../app/testing/jsdom-extras';
import { AppProviders } from '../../app/start-app';
import { openTestDatabase } from '../../data/testing/test-database';
import { reportedSlideIndex } from './onboarding.entity';
import { onboardingPaths } from './onboarding-paths';
import { onboardingRoutes } from './onboarding.routes';
import { SlidePositionIndicator } from './SlidePositionIndicator';

beforeAll(async () => {
  installJsdomExtras();
  // English is chosen before i18n starts, because the tests look elements up by their English
  // names.
  preferencesStore.getState().setLanguage('en');
  await initI18n();
  // Loaded ahead, as start-up does in idle time, so the lazy route resolves at once.
  await import('./OnboardingPage');
});
// The i18n instance is shared by the tests and one of them leaves it in Hindi. Unmounting comes
// first, so no rendered tree has to follow the switch back.
afterEach(async () => {
  cleanup();
  await act(() => i18n.changeLanguage('en'));
});

describe('onboarding', () => {
  it.each([
    [0, false, 0],
    [2, false, 2],
    [0, true, 2],
    [1, true, 1],
    [2, true, 0],
  ])('carousel index %i (right to left: %s) marks slide %i', (index, rtl, reported) => {
    // With 3 slides, right to left turns index 0 into 3 - 1 - 0 = 2, while the middle index 1 maps
    // to itself.
    expect(reportedSlideIndex(index, 3, rtl)).toBe(reported);
  });

  it('the indicator marks the active slide and names its position', async () => {
    render(<SlidePositionIndicator total={3} activeIndex={1} />);
    const indicator = screen.getByRole('img', { name: 'Slide 2 of 3' });
    const marks = [...indicator.children];
    expect(marks).toHaveLength(3);
    // An inactive mark passes undefined, for which React leaves the attribute out, so the lookup
    // gives null and not 'false'.
    expect(marks.map((mark) => mark.getAttribute('data-active'))).toEqual([null, 'true', null]);
    // The indicator stays mounted here: the language change alone has to bring the new label.
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByRole('img', { name: '3 में से स्लाइड 2' })).toBeTruthy();
  });

  it('the lazily loaded screen shows the brand head, the feature slides, the first mark and the sign-in button', async () => {
    const database = await openTestDatabase();
    try {
      const router = createMemoryRouter(onboardingRoutes, { initialEntries: [onboardingPaths.root] });
      render(
        <AppProviders queryClient={new QueryClient()} database={database.db}>
          <RouterProvider router={router} />
        </AppProviders>,
      );
      // The lazy route resolves asynchronously, so this lookup waits; once the region is there,
      // the later ones can be immediate.
      const section = await screen.findByRole('region', { name: 'Key app features' });
      expect(within(section).getAllByRole('heading', { name: 'Take in laundry faster' }).length).toBeGreaterThan(0);
      // The slides not on show are hidden from assistive technology, yet they are there to turn to.
      expect(within(section).getAllByRole('heading', { name: 'Track revenue anytime', hidden: true }).length).toBeGreaterThan(0);
      expect(screen.getByRole('img', { name: 'Slide 1 of 3' })).toBeTruthy();
      expect(screen.getByRole('img', { name: 'Vesk Doridad' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    } finally {
      // Unmounting must come before the close, or mounted components could still query a closed
      // database; the cleanup in afterEach would run too late for that.
      cleanup();
      await database.close();
    }
  });
});
