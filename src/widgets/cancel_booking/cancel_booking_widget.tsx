/*
 * Draws the form that cancels a booking and opens it as a sheet. Once mounted, the widget asks the
 * bloc for the reasons, and the states that come back decide what is drawn: the form, a bare
 * spinner while sending, or nothing once cancelled. A valid press on confirm takes a hold on the
 * sheet and hands the cancellation to the bloc; the listener lets go of that hold on either
 * outcome. Success closes the sheet with true, while a failure is shown first and then closes it
 * with no value.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import type { CancellationReason } from '../../models/cancellation_reason';
import { brandColors, fontFamilies } from '../../theme';
import { type ExternalLinks, externalLinks, openWhenPossible } from '../../platform/external_links';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { Text, TextInput } from '../../ui/text';
import { type CloseOverlay, type OverlayControl, type ReleaseHold, showMessageBar, showSheet, useOverlayTitleId } from '../../ui/hosts';
import { CancelBloc, subReasons, topReasons } from './cancel_bloc/cancel_bloc';
import { CancelEvent } from './cancel_bloc/cancel_event';
import { ReasonDropdown } from './reason_dropdown';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

const TEAL = '#729F9F';
const KEEP_GREY = '#D8D8D8';
const CANCELLED = 'Your booking has been cancelled';

type Props = {
  booking: Booking;
  /**
   * Called with true after a cancellation and with no value after a failure, which is how the
   * opener tells the two apart.
   */
  close: CloseOverlay<boolean>;
  /** The sheet it is drawn in: the keep button dismisses it, and a cancellation on its way holds it open. */
  sheet: OverlayControl;
  createBloc?: () => CancelBloc;
  links?: ExternalLinks;
  /** Shows a failure over the sheet and resolves once it has been closed. */
  showFailure?: (message: string) => Promise<unknown>;
};

/** Asks for a reason and cancels the booking; closes with true once it is cancelled. */
export function CancelBookingWidget({ booking, close, sheet, createBloc = () => new CancelBloc(), links = externalLinks, showFailure = showFailureSheet }: Props) {
  const texts = useTexts();
  const titleId = useOverlayTitleId();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const [reason, setReason] = useState<CancellationReason | null>(null);
  const [subReason, setSubReason] = useState<CancellationReason | null>(null);
  const [comments, setComments] = useState('');
  const [checking, setChecking] = useState(false);
  // A ref, because it changes at once: a second press before the next draw would still see the old
  // value of a state variable and send the cancellation twice.
  const sending = useRef(false);
  // Holds the release function from the press on confirm until the bloc reports an outcome; null
  // the rest of the time.
  const hold = useRef<ReleaseHold | null>(null);
  // Harmless without a hold, as when loading the reasons fails before anything was sent. Clearing
  // the ref means one hold is released no more than once.
  const letGo = () => {
    hold.current?.();
    hold.current = null;
  };

  useEffect(() => {
    void bloc.add(CancelEvent.loadReasons());
  }, [bloc]);

  // One-off effects belong here and not in the drawing below, which may run many times for the
  // same state.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'cancelled') {
      letGo();
      showMessageBar(CANCELLED);
      close(true);
    } else if (next.kind === 'errorCancelling') {
      // The failure may come from loading the reasons or from cancelling, and both end the same
      // way: the message is shown, and the sheet closes only after the driver has closed it.
      letGo();
      sending.current = false;
      void showFailure(next.message).then(() => close());
    }
  });

  // Replaces the whole form, so neither confirm nor keep can be pressed while the cancellation is
  // out.
  if (state.kind === 'loading') {
    return (
      <View style={styles.busy} testID="cancel-booking-sending">
        <ActivityIndicator color={TEAL} />
      </View>
    );
  }
  if (state.kind === 'cancelled') return null;

  // Null while the reasons load and also after a failure. In the second case the form is drawn
  // without dropdowns or spinner, and with confirm disabled, behind the failure message.
  const reasons = state.kind === 'loadedReasons' ? state.reasons : null;
  // With reasons 1 and 2 at the top and 11 under 1, choosing 1 gives [11] and brings up the second
  // dropdown; choosing 2 gives an empty list and hides it.
  const subs = reasons ? subReasons(reasons, reason) : [];
  // Either level can ask for the text. With nothing chosen both sides compare undefined with 1, so
  // the field stays hidden.
  const asksForComments = reason?.driverAdditionalText === 1 || subReason?.driverAdditionalText === 1;
  const emptyText = texts.translate('empty_cancellation_reason') ?? '';

  const confirm = () => {
    if (!reasons || sending.current) return;
    // Set before the checks, so a refused press makes the missing choice show its error. It stays
    // set: an error goes once its choice is made, and a new reason with sub-reasons shows the
    // second error straight away.
    setChecking(true);
    // A top reason is enough only when it has no sub-reasons; otherwise one of those must be
    // chosen too.
    if (reason === null || (subs.length > 0 && subReason === null) || booking.id === null) return;
    sending.current = true;
    // Taken with the press, not on the next draw: a sheet closed while the cancellation is out would leave the
    // driver not knowing whether the booking still stands.
    hold.current = sheet.holdOpen();
    // The deeper choice wins: with reason 1 and sub-reason 11 chosen, 11 is sent; with no
    // sub-reason, 1 is.
    void bloc.add(CancelEvent.cancelBooking(booking.id, subReason ?? reason, comments, booking));
  };

  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="cancel-booking">
        <DecorativeIcon name="chat-outline" size={40} color={TEAL} />
        <Text variant="titleLarge" style={styles.centred} accessibilityRole="header" nativeID={titleId}>
          {texts.translate('cancelling_your_booking') ?? ''}
        </Text>
        <Text variant="bodyLarge" style={styles.centred} testID="cancel-refund">
          {'You will be refunded '}
          <Text variant="bodyLarge" style={styles.refund}>{`£${booking.value ?? ''}`}</Text>
          {' as per the '}
          <Text
            variant="bodyLarge"
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openWhenPossible(texts.translate('cancellation_policy_url') ?? '', links)}
          >
            cancellation policy
          </Text>
          {' to the card you paid with.'}
        </Text>
        {state.kind === 'initial' && <ActivityIndicator color={TEAL} testID="cancel-reasons-loading" />}
        {reasons && (
          <ReasonDropdown
            label={texts.translate('reason_for_cancelling') ?? ''}
            reasons={topReasons(reasons)}
            chosen={reason}
            onChoose={(chosen) => {
              setReason(chosen);
              // The old sub-reason belongs to the previous reason. Left in place, it would pass
              // the check in confirm and be sent instead of the new choice.
              setSubReason(null);
            }}
            error={checking && reason === null ? emptyText : null}
            testID="cancel-reason"
          />
        )}
        {reasons && subs.length > 0 && (
          <ReasonDropdown
            label="Further details"
            reasons={subs}
            chosen={subReason}
            onChoose={setSubReason}
            error={checking && subReason === null ? emptyText : null}
            testID="cancel-sub-reason"
          />
        )}
        {reasons && asksForComments && (
          <TextInput
            mode="outlined"
            label={texts.translate('additional_information') ?? ''}
            placeholder={texts.translate('comments') ?? ''}
            accessibilityLabel={texts.translate('additional_information') ?? ''}
            value={comments}
            onChangeText={setComments}
            multiline
            autoCapitalize="sentences"
            style={styles.comments}
            testID="cancel-comments"
          />
        )}
        <SheetButton colour={TEAL} textColour={brandColors.white} disabled={!reasons} onPress={confirm} testID="cancel-confirm">
          {texts.translate('cancel_confirm_button') ?? ''}
        </SheetButton>
        <SheetButton colour={KEEP_GREY} textColour={brandColors.black} onPress={sheet.dismiss} testID="cancel-keep">
          {texts.translate('cancel_cancel_button') ?? ''}
        </SheetButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type SheetButtonProps = {
  colour: string;
  textColour: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  children: string;
};

/**
 * The content height is fixed at 45, so the label is kept from growing with the system's text
 * size, which could push it out of the button.
 */
function SheetButton({ colour, textColour, disabled = false, onPress, testID, children }: SheetButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={colour}
      textColor={textColour}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.bold}
      maxFontSizeMultiplier={1}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/**
 * The default for showFailure: a second sheet whose promise resolves when it closes. It carries no
 * answer, since the caller waits only for the closing before it closes the cancel sheet.
 */
function showFailureSheet(message: string): Promise<unknown> {
  return showSheet((closeFailure) => (
    <View style={styles.failure} testID="cancel-failure">
      <DecorativeIcon name="alert-circle-outline" size={40} color={TEAL} />
      <Text variant="bodyLarge" style={styles.centred}>
        {message}
      </Text>
      <Button mode="text" textColor={brandColors.dark} onPress={() => closeFailure()} testID="cancel-failure-close">
        OK
      </Button>
    </View>
  ), { title: message });
}

/** Opens the cancel sheet over the details; true once the booking is cancelled, nothing otherwise. */
export function showCancelBooking(booking: Booking): Promise<boolean | undefined> {
  // The sheet's own control is passed down beside close, because the widget needs it to hold the
  // sheet open while a cancellation is out.
  return showSheet<boolean>((close, sheet) => <CancelBookingWidget booking={booking} close={close} sheet={sheet} />, { draggable: true });
}

const styles = StyleSheet.create({
  busy: { padding: 48, alignItems: 'center' },
  form: { padding: 24, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  refund: { color: brandColors.green, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  link: { textDecorationLine: 'underline' },
  comments: { alignSelf: 'stretch', minHeight: 96 },
  button: { alignSelf: 'stretch', borderRadius: 4 },
  buttonContent: { height: 45 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  failure: { padding: 24, gap: 16, alignItems: 'center' },
});
