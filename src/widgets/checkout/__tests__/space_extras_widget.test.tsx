/*
 * Opens the space extras sheet and checks what its promise gives back: the switched-on variants
 * after "Update", or undefined after a tap outside. Each test waits for the overlays to go before
 * it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { hasSettled, opening, overlaysGone, renderWithPresentation, slideIn } from '../../../../test/presentation_support';
import { AncillaryProductVariant } from '../../../models/ancillary_product';
import { showSpaceExtras } from '../space_extras_widget';
import { variantJson } from '../testing/payment_fakes';

/**
 * Prices are in pence: 150 is shown as £1.50 and 123456 as £1,234.56.
 */
const twoHours = AncillaryProductVariant.fromJson(variantJson('EV 2 hours', 150));
const fullDay = AncillaryProductVariant.fromJson(variantJson('EV all day', 123456));

test('rows show name and price; "Update" hands back what was switched on, in that order', async () => {
  await renderWithPresentation();
  const { result } = await opening(() => showSpaceExtras([twoHours, fullDay], []));
  // Switched on in the reverse of the offered order, so the result shows that the order of
  // switching counts.
  await act(async () => fireEvent(screen.getByLabelText('EV all day - £1,234.56'), 'valueChange', true));
  await act(async () => fireEvent(screen.getByLabelText('EV 2 hours - £1.50'), 'valueChange', true));
  await act(async () => fireEvent.press(screen.getByText('Update')));
  expect((await result)?.map((variant) => variant.key)).toEqual(['EV all day', 'EV 2 hours']);
  await overlaysGone();
});

test('an empty offer shows only the title and "Update", which hands the selection back unchanged', async () => {
  await renderWithPresentation();
  // The selected variant isn't among the offered ones, and must still come back.
  const { result } = await opening(() => showSpaceExtras([], [twoHours]));
  expect(screen.getByText('Space extras')).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).not.toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Update')));
  expect(await result).toEqual([twoHours]);
  await overlaysGone();
});

test('a tap outside gives nothing back', async () => {
  await renderWithPresentation();
  const { result } = await opening(() => showSpaceExtras([twoHours], [twoHours]));
  await slideIn();
  await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })));
  // Checked before awaiting, so a result that never settles fails here and doesn't hang the test.
  expect(await hasSettled(result)).toBe(true);
  // Undefined and not [twoHours], so a dismissal can be told from an unchanged "Update".
  expect(await result).toBeUndefined();
  await overlaysGone();
});
