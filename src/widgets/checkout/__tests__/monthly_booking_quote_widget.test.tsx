/*
 * Checks which rows, links and totals the monthly quote panel shows for given figures, and that
 * its help link goes through the links it was handed. The clock and the start date are fixed, so
 * the expected dates don't depend on the day the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithPresentation } from '../../../../test/presentation_support';
import type { ExternalLinks } from '../../../platform/external_links';
import { MonthlyBookingQuoteWidget } from '../monthly_booking_quote_widget';

/**
 * Months count from zero, so 5 is June: the clock stands at 3 June 2024, 10:00, and the start
 * below is the next morning.
 */
const now = () => new Date(2024, 5, 3, 10, 0);
const tomorrow = new Date(2024, 5, 4, 9, 0);

/**
 * Accepts every address and notes it instead of opening it, so a test can read what was asked for.
 */
function recordingLinks(): ExternalLinks & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: async (url) => void opened.push(url) };
}

async function showPanel(figures: { deposit: number | null; arrangementFee: number | null }, links = recordingLinks()) {
  await renderWithPresentation(
    <MonthlyBookingQuoteWidget start={tomorrow} monthlyCost={100} now={now} links={links} {...figures} />,
  );
  return links;
}

test('a later start with a deposit: the first payment date, the fee row and the deposit link', async () => {
  await showPanel({ deposit: 50, arrangementFee: 10 });
  expect(screen.getByText('First rental payment')).toBeOnTheScreen();
  // The start row and the first payment date.
  expect(screen.getAllByText("Tue 04 Jun '24")).toHaveLength(2);
  expect(screen.getByText('Arrangement fee')).toBeOnTheScreen();
  // Deposit 50 plus fee 10. The monthly cost of 100 is left out, as its first payment falls on the
  // later start date.
  expect(screen.getByTestId('monthly-total-due')).toHaveTextContent('£60.00');
  expect(screen.getByText('Why is there a deposit?')).toBeOnTheScreen();
});

test('no deposit and no fee: neither the fee row nor the deposit link', async () => {
  // Zero is a known deposit, so the panel is drawn; the null fee only drops its row. Compare the
  // null deposit in the next test.
  await showPanel({ deposit: 0, arrangementFee: null });
  expect(screen.queryByText('Arrangement fee')).not.toBeOnTheScreen();
  expect(screen.queryByText('Why is there a deposit?')).not.toBeOnTheScreen();
  expect(screen.getByText('Total due today')).toBeOnTheScreen();
});

test('a figure still missing shows only the spinner', async () => {
  await showPanel({ deposit: null, arrangementFee: null });
  expect(screen.getByTestId('monthly-quote-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('monthly-quote')).not.toBeOnTheScreen();
});

test('the how-to-cancel dialog\'s link opens outside the app', async () => {
  const links = await showPanel({ deposit: 50, arrangementFee: null });
  // An act() around these presses never settles while the dialog is open, so the test waits in real time.
  fireEvent.press(screen.getByText('How do I cancel?'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  fireEvent.press(screen.getByRole('link', { name: 'help page' }));
  // Opening a link is asynchronous, so the recorded address is read only after a pause.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(links.opened).toEqual(['https://www.tollbay.example/help/cancel-monthly']);
});
