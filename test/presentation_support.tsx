import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { PresentationHost } from '../src/ui/hosts';

/** Renders `screen` with the presentation hosts above it, as the app root does. */
export async function renderWithPresentation(screen: ReactNode = null) {
  return render(
    <PaperProvider>
      {screen}
      <PresentationHost />
    </PaperProvider>,
  );
}

/**
 * Opens a sheet, dialog, picker or banner while React takes note, and hands back its pending result (in an
 * object, as awaiting a promise of a promise would wait for the result itself).
 */
export async function opening<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}

/** Whether `promise` has settled once the pending reactions have run. */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await act(async () => undefined);
  return settled;
}

// Jest's modern fake timers mark the functions they install with their clock.
const usesFakeTimers = () => 'clock' in setTimeout;

/** Lets an opened sheet finish sliding in: until it has, a tap outside it is ignored. */
export async function slideIn(): Promise<void> {
  await act(async () => {
    if (usesFakeTimers()) jest.advanceTimersByTime(300);
    else await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * Waits until no sheet or dialog is left on the screen, the closed ones having slid or faded away as the driver
 * sees them go. A test that ends while one still slides lets the slide end after it, outside React's notice.
 */
export async function overlaysGone(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId(/^(sheet|dialog)$/, { includeHiddenElements: true })).toHaveLength(0));
}
