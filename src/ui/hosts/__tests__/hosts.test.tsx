/*
 * Checks from outside how the banner, message bar, sheets and dialogs open, leave and yield their
 * results. A test renders the host first, raises an overlay with one of the show functions, acts
 * on it by press, gesture, back button or clock, then looks at the screen and at the promise the
 * call gave. The banner and message bar run on a fake clock, since their time on screen is what is
 * measured. Sheets and dialogs mostly run on real time, so tests that close one usually wait for
 * it to leave before ending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Button, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from '../../text';
import { hasSettled, opening, overlaysGone, renderWithPresentation, slideIn } from '../../../../test/presentation_support';
import { Dialog } from 'react-native-paper';
import {
  hideCurrentMessageBar,
  type OverlayControl,
  ScreensBehindOverlays,
  showBanner,
  showDialog,
  showMessageBar,
  showSheet,
  useOverlayTitleId,
} from '..';

const renderHost = () => renderWithPresentation(<View testID="screen" />);

/**
 * Moves the fake clock inside an async `act`, so the state updates that fired timers cause, and
 * the promise callbacks after them, are applied before the next check. It has an effect only while
 * fake timers are on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('banner', () => {
  // The clock is faked before anything is rendered, because a banner sets its timers as it mounts
  // and timers made on the real clock would not move with `advance`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stays for its slide in, 2 seconds and its slide out, and resolves once it has gone', async () => {
    await renderHost();
    // The promise comes wrapped in an object: handed back bare from an async call, it would be
    // waited for by this `await`, which would then not end until the banner had gone.
    const { result: gone } = await opening(() => showBanner('Please select a later date.'));
    expect(screen.getByText('Please select a later date.')).toBeOnTheScreen();

    // The banner's life is 1000 ms in, 2000 ms shown and 1000 ms out, 4000 in all. At 3900 it is
    // still sliding out and its waiter still waits; the 200 more reach 4100, just past the end.
    await advance(3900);
    expect(await hasSettled(gone)).toBe(false);
    expect(screen.getByText('Please select a later date.')).toBeOnTheScreen();

    await advance(200);
    expect(await hasSettled(gone)).toBe(true);
    expect(screen.queryByText('Please select a later date.')).not.toBeOnTheScreen();
  });

  test('a vertical swipe sends it away early', async () => {
    await renderHost();
    const { result: gone } = await opening(() => showBanner('Swipe me'));
    await advance(1000);
    await act(async () => {
      // The swipe passes both limits, 60 against a distance of 24 and 800 against a speed of 500,
      // and either would do. The slide in has ended by now, and without the swipe the banner would
      // stay until 4000 ms.
      fireGestureHandler(getByGestureTestId('banner-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 40 },
        { state: State.END, translationY: 60, velocityY: 800 },
      ]);
    });
    // A swiped banner is dropped 200 ms after release, so 300 is enough, and the 1300 ms passed in
    // all is far short of its normal life.
    await advance(300);
    expect(await hasSettled(gone)).toBe(true);
    expect(screen.queryByText('Swipe me')).not.toBeOnTheScreen();
  });
});

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a new message takes the place of the one showing', async () => {
    await renderHost();
    await act(async () => showMessageBar('First'));
    expect(screen.getByText('First')).toBeOnTheScreen();

    // No time passes between the two messages, so the first has to go at once rather than the
    // second waiting its turn.
    await act(async () => showMessageBar('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test.each([
    ['the default 4 seconds', undefined, 4000],
    ['a time of its own', 2000, 2000],
  ])('shows for %s', async (_label, durationMs, shownFor) => {
    await renderHost();
    await act(async () => showMessageBar('Saved', { durationMs }));
    // Stops 100 ms short of the expected time, at 3900 or 1900, then goes 1000 further, which
    // covers the last 100 ms and leaves 900 for the bar to go away.
    await advance(shownFor - 100);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  test('its button runs the action and hides the bar', async () => {
    await renderHost();
    const onPress = jest.fn();
    await act(async () => showMessageBar('Booking confirmed', { action: { label: 'View', onPress } }));
    await fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Half a second is well inside the default 4 seconds, so the bar can only have gone because of
    // the press, not because its time ran out.
    await advance(500);
    expect(screen.queryByText('Booking confirmed')).not.toBeOnTheScreen();
  });

  test('hiding the current one', async () => {
    await renderHost();
    await act(async () => showMessageBar('Saved'));
    await act(async () => hideCurrentMessageBar());
    await advance(500);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });
});

describe('sheets and dialogs', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each button carries the sheet's name, so that with two sheets open a press can be aimed at one
  // of them. The sheet opened from here is always named "inner", and its own result is dropped.
  function ChoiceSheet({ name, close }: { name: string; close: (result?: string) => void }) {
    return (
      <View>
        <Text>{name}</Text>
        <Button title={`choose ${name}`} onPress={() => close(`${name} chosen`)} />
        <Button
          title={`more from ${name}`}
          onPress={() => void showSheet<string>((closeInner) => <ChoiceSheet name="inner" close={closeInner} />)}
        />
      </View>
    );
  }

  // Gives back a function rather than opening the sheet itself, as `opening` has to make the call.
  const choiceSheet = (options?: { dismissible?: boolean }) => () =>
    showSheet<string>((close) => <ChoiceSheet name="outer" close={close} />, options);

  test('a sheet yields the result it closes with, and goes', async () => {
    await renderHost();
    const { result } = await opening(choiceSheet());
    await fireEvent.press(screen.getByText('choose outer'));
    await expect(result).resolves.toBe('outer chosen');
    await screen.findByTestId('screen');
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    // A string has to match the whole text, so "outer" finds the sheet's name and not the title of
    // its "choose outer" button.
    expect(screen.queryByText('outer')).not.toBeOnTheScreen();
  });

  test.each([
    ['dismissible', undefined, true],
    ['not dismissible', false, false],
  ])('a tap outside a %s sheet', async (_label, dismissible, closes) => {
    await renderHost();
    const { result } = await opening(choiceSheet({ dismissible }));
    // The slide has to end first: a tap outside is ignored while the sheet is still coming in, and
    // the dismissible case would then fail.
    await slideIn();
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(await hasSettled(result)).toBe(closes);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      await overlaysGone();
    }
  });

  test('a tap outside while the sheet slides in is ignored: a second tap of the press that opened it', async () => {
    // Held still, so that a slow run cannot let the slide end before the tap.
    jest.useFakeTimers();
    await renderHost();
    const { result } = await opening(choiceSheet());
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(await hasSettled(result)).toBe(false);
    jest.useRealTimers();
  });

  describe('a sheet held open by its content', () => {
    let control!: OverlayControl;
    const listeners: (() => boolean | null | undefined)[] = [];
    // Plays the system's back press: the newest listener is asked first, and the first to return
    // true ends the round. It works on a copy, because `reverse` changes an array in place and a
    // listener may remove itself while running. The result tells whether any listener claimed the
    // press.
    const pressBack = () => act(async () => [...listeners].reverse().some((listener) => listener() === true));

    async function openHeld() {
      // The spy has to be in place before the host renders and the sheet opens, or listeners added
      // by then would go to the real handler and `pressBack` would miss them. The outer
      // `afterEach` restores it.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      await renderHost();
      const opened = await opening(() =>
        showSheet<string>(
          (close, given) => {
            control = given;
            return <Button title="pay" onPress={() => close('paid')} />;
          },
          { draggable: true },
        ),
      );
      await slideIn();
      // Nothing is laid out under the test renderer, so the sheet is told its height by hand
      // before it is dragged.
      await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { height: 600 } } });
      return opened;
    }

    const longPull = () =>
      act(async () => {
        // Released at speed 0, so the distance alone, 500 of the sheet's 600, has to close it.
        fireGestureHandler(getByGestureTestId('sheet-handle'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 250 },
          { state: State.END, translationY: 500, velocityY: 0 },
        ]);
      });

    afterEach(() => {
      // The list is shared by the tests of this group, and one of them ends with its sheet still
      // held open, so it is emptied to keep old listeners out of the next test's presses.
      listeners.length = 0;
    });

    // The dismissals are functions because the table is built before any sheet exists; `control`
    // is set only when the sheet's content is rendered.
    test.each([
      ['its close control', () => act(async () => control.dismiss())],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }))],
      ['a drag', longPull],
    ])('%s does nothing while held, and closes it once released', async (_label, dismissal) => {
      const { result } = await openHeld();
      let release!: () => void;
      await act(async () => {
        release = control.holdOpen();
      });
      await dismissal();
      expect(await hasSettled(result)).toBe(false);

      await act(async () => release());
      await dismissal();
      await expect(result).resolves.toBeUndefined();
      await overlaysGone();
    });

    test('the back button is kept from the screen below while held', async () => {
      const { result } = await openHeld();
      await act(async () => void control.holdOpen());
      // True means the press was claimed, so the listeners added earlier and the system's own
      // action do not get it, although the sheet itself stays open.
      expect(await pressBack()).toBe(true);
      expect(await hasSettled(result)).toBe(false);
    });

    test('holds add up, and a held sheet still closes with its result', async () => {
      const { result } = await openHeld();
      let first!: () => void;
      await act(async () => {
        first = control.holdOpen();
        control.holdOpen();
      });
      await act(async () => {
        // Releasing the same hold twice must count once. With two holds, a plain count would go
        // from 2 to 0 here and the dismissal below would close the sheet; the second hold has to
        // keep it open.
        first();
        first();
      });
      await act(async () => control.dismiss());
      expect(await hasSettled(result)).toBe(false);

      // A hold stops dismissals only: closing from the content with a result goes through while
      // the second hold is still in place.
      await fireEvent.press(screen.getByText('pay'));
      await expect(result).resolves.toBe('paid');
      await overlaysGone();
    });
  });

  test('a sheet opened from a sheet lies above it, and each yields its own result', async () => {
    await renderHost();
    const { result: outer } = await opening(choiceSheet());
    await fireEvent.press(screen.getByText('more from outer'));
    await fireEvent.press(screen.getByText('choose inner'));
    expect(await hasSettled(outer)).toBe(false);

    await fireEvent.press(screen.getByText('choose outer'));
    await expect(outer).resolves.toBe('outer chosen');
    await overlaysGone();
  });

  // The last two cases pull the same 40, so only the speed at release, 1500 against 100, decides
  // between closing and staying open.
  test.each([
    ['a long pull closes it with no result', 500, 0, true],
    ['a flick closes it with no result', 40, 1500, true],
    ['a short slow pull leaves it open', 40, 100, false],
  ])('dragging a draggable sheet: %s', async (_label, translationY, velocityY, closes) => {
    await renderHost();
    const { result } = await opening(() => showSheet<string>(() => <Text>Durations</Text>, { draggable: true }));
    await fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { height: 600 } } });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('sheet-handle'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2 },
        { state: State.END, translationY, velocityY },
      ]);
    });
    expect(await hasSettled(result)).toBe(closes);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      await overlaysGone();
    }
  });

  test('the back button closes the top overlay first, with no result', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = () => act(async () => void [...listeners].reverse().some((listener) => listener()));
    await renderHost();
    const { result: sheet } = await opening(choiceSheet());
    const { result: dialog } = await opening(() => showDialog<string>(() => <Text>Sure?</Text>));

    await pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(await hasSettled(sheet)).toBe(false);

    await pressBack();
    await expect(sheet).resolves.toBeUndefined();
    // Checked before the overlays have left the screen: each must give up its back listener once
    // dismissed, not when its slide or fade ends.
    expect(listeners).toHaveLength(0);
    await overlaysGone();
  });

  test('a dialog yields its result; a tap outside gives none', async () => {
    await renderHost();
    const confirm = () => showDialog<boolean>((close) => <Button title="ok" onPress={() => close(true)} />);
    const { result: confirmed } = await opening(confirm);
    await fireEvent.press(screen.getByText('ok'));
    await expect(confirmed).resolves.toBe(true);

    const { result: dismissed } = await opening(confirm);
    // The first dialog may still be fading out, which takes 220 ms, so there can be two backdrops;
    // the last belongs to the newer dialog. Hidden elements are included because the backdrop's
    // pressable is `aria-hidden`.
    await fireEvent.press(screen.getAllByTestId('modal-backdrop', { includeHiddenElements: true }).at(-1)!);
    await expect(dismissed).resolves.toBeUndefined();
    await overlaysGone();
  });

  function HeadedSheet() {
    return <Text nativeID={useOverlayTitleId()}>Space extras</Text>;
  }

  test.each([
    [
      'a dialog, by its title',
      () =>
        showDialog(() => (
          <>
            <Dialog.Title>Delete vehicle?</Dialog.Title>
            <Dialog.Content>
              <Text>It cannot be undone.</Text>
            </Dialog.Content>
          </>
        )),
      'dialog',
      'Delete vehicle?',
    ],
    ['a sheet, by its heading', () => showSheet(() => <HeadedSheet />), 'sheet', 'Space extras'],
    [
      'a sheet showing no heading, by its title',
      () => showSheet(() => <Text>Call</Text>, { title: 'Contact the owner' }),
      'sheet',
      'Contact the owner',
    ],
  ])('the screen reader meets a modal dialog named for %s', async (_label, open, frameId, name) => {
    await renderHost();
    await opening(open);
    const frame = screen.getByTestId(frameId);
    expect(frame).toHaveProp('role', 'dialog');
    expect(frame).toHaveProp('aria-modal', true);
    // A frame is named either by a label of its own or by pointing at the id of a heading inside
    // it. This finds that heading, and the check below takes the label first and the heading's
    // text otherwise.
    const heading = within(frame)
      .queryAllByText(/./)
      .find((text) => text.props.nativeID === frame.props['aria-labelledby']);
    expect(frame.props.accessibilityLabel ?? heading?.props.children).toBe(name);
  });

  test('the screens and the sheets below the top one are out of the screen reader\'s reach until it closes', async () => {
    await renderWithPresentation(
      <ScreensBehindOverlays>
        <Text>Book now</Text>
      </ScreensBehindOverlays>,
    );
    await opening(choiceSheet());
    expect(screen.queryByText('Book now')).not.toBeOnTheScreen();
    // Found only when hidden elements are included, which shows the screen is still mounted and
    // merely out of reach.
    expect(screen.getByText('Book now', { includeHiddenElements: true })).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('more from outer'));
    expect(screen.queryByText('choose outer')).not.toBeOnTheScreen();
    expect(screen.getByText('choose inner')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('choose inner'));
    expect(screen.getByText('choose outer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('choose outer'));
    expect(screen.getByText('Book now')).toBeOnTheScreen();
    await overlaysGone();
  });

  test('a sheet that is closing is out of the screen reader\'s reach while it slides away, with nothing above it', async () => {
    await renderHost();
    await opening(choiceSheet());
    await fireEvent.press(screen.getByText('choose outer'));
    expect(screen.queryByText('choose outer')).not.toBeOnTheScreen();
    // No time is given for the slide, so the sheet is still mounted here; the check above
    // therefore passes because it is hidden, not because it is gone.
    expect(screen.getByText('choose outer', { includeHiddenElements: true })).toBeOnTheScreen();
    await overlaysGone();
  });

  test('a banner and a message bar raised over an open sheet are drawn above it', async () => {
    // With the clock held, neither the banner nor the bar can run out of time before the tree is
    // read.
    jest.useFakeTimers();
    await renderHost();
    await opening(choiceSheet());
    await opening(() => showBanner('Banner text'));
    await act(async () => showMessageBar('Bar text'));

    const drawingOrder = JSON.stringify(screen.toJSON());
    // What comes later in the tree is drawn above, so positions in its JSON stand for the order.
    // The quotes keep "choose outer" from matching, and the check for more than -1 matters because
    // a missing sheet would let the comparisons below pass for nothing.
    const sheetAt = drawingOrder.indexOf('"outer"');
    expect(sheetAt).toBeGreaterThan(-1);
    expect(drawingOrder.indexOf('"Banner text"')).toBeGreaterThan(sheetAt);
    expect(drawingOrder.indexOf('"Bar text"')).toBeGreaterThan(sheetAt);
    jest.useRealTimers();
  });
});
