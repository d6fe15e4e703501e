/*
 * Draws the saved payment cards held by a bloc, and either manages them or hands one back to the
 * opener, depending on selectMode. On mount the screen asks the bloc for the cards; the bloc's
 * state then decides what cardArea draws, while a listener turns errors and unreadable cards into
 * message bars. Pressing a card closes the route with it in select mode, and otherwise opens a
 * sheet whose choice becomes a bloc event. Adding a card runs in another route, after which this
 * one closes with the result or loads the list again.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { PaymentService } from '../../api/payment/payment_service';
import { useTexts } from '../../localizations';
import { PaymentCard } from '../../models/payment_card';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import * as cardPayments from '../../platform/card_payments';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { leftOutMessage } from '../../utils/left_out_message';
import { showMessageBar, showSheet } from '../../ui/hosts';
import { AddPaymentMethodMark, CardBrandMark, GooglePayMark } from './payment_marks';
import { PaymentMethodsBloc } from './payment_methods_bloc/payment_methods_bloc';
import { PaymentMethodsEvent } from './payment_methods_bloc/payment_methods_event';
import type { LoadedCardsState } from './payment_methods_bloc/payment_methods_state';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

type Props = { selectMode: boolean; createBloc?: () => PaymentMethodsBloc };

/** What the chooser hands back for Google Pay: a card whose only field is the brand. */
export const platformPayCard = () => new PaymentCard({ brand: 'platform' });

const NO_PAYMENT_METHODS = "You haven't added any payment methods added to your account yet.";

/**
 * registry.get runs when this is called, not when the module loads, so PaymentService has to be
 * registered by the time the screen creates its bloc.
 */
function createPaymentMethodsBloc(): PaymentMethodsBloc {
  return new PaymentMethodsBloc({ payment: registry.get(PaymentService), cardPayments });
}

/**
 * Opened with these arguments, a pressed card shows its options and no Google Pay row is drawn.
 */
export function readManagePaymentMethodsArgs() {
  return { selectMode: false };
}

/**
 * Opened with these arguments, a pressed card or the Google Pay row closes the route and becomes
 * its result.
 */
export function readSelectPaymentMethodArgs() {
  return { selectMode: true };
}

/** Month and year in plain numbers, as the backend holds them: March reads 3. */
export function cardTitle(card: PaymentCard): string {
  // Missing parts become empty texts: last4 "4242", month 3 and year 2027 read "●●●● 4242 (Exp
  // 3/2027)", and without an expiry the end reads "(Exp /)".
  return `●●●● ${card.last4 ?? ''} (Exp ${card.expiryMonth ?? ''}/${card.expiryYear ?? ''})`;
}

/**
 * No cards does not always mean no rows. In select mode with Google Pay supported that row is
 * still there, so the note stays away; with the same state in manage mode the row is not drawn and
 * the note is needed.
 */
function showsEmptyNote(state: LoadedCardsState, selectMode: boolean): boolean {
  return state.cards.length === 0 && !(selectMode && state.isPlatformPaySupported);
}

/**
 * The driver's saved cards: managed from the settings, or chosen for a payment in select mode, where
 * Google Pay comes first on a device that has it.
 */
export function PaymentMethodsWidget({ selectMode, createBloc = createPaymentMethodsBloc }: Props) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);

  // Loads the cards after the first render, and again only if the bloc is replaced by another
  // instance.
  useEffect(() => {
    void bloc.add(PaymentMethodsEvent.getPaymentMethods());
  }, [bloc]);

  // Messages come from the listener and not from rendering, so a redraw does not show them again.
  // In either error state cardArea draws nothing.
  useHolderListener(bloc, (next) => {
    if (next.kind === 'errorLoadingCards' || next.kind === 'errorDeletingPaymentMethod') showMessageBar(next.message);
    // The readable cards are still listed; the bar only tells how many were left out.
    if (next.kind === 'loadedCards' && next.unreadable > 0) {
      showMessageBar(leftOutMessage(next.unreadable, { one: 'card', many: 'cards' }));
    }
  });

  const showCardOptions = async (card: PaymentCard) => {
    // Waits for the value given to closeSheet. The default entry is enabled only where isDefault
    // is exactly false, so a card whose flag is missing cannot be made the default here.
    const choice = await showSheet<'default' | 'delete'>((closeSheet) => (
      <View style={styles.sheet}>
        <List.Item
          title={translate('use_as_default')}
          disabled={card.isDefault !== false}
          onPress={() => closeSheet('default')}
          accessibilityRole="button"
          accessibilityState={{ disabled: card.isDefault !== false }}
          titleStyle={card.isDefault !== false ? styles.disabled : undefined}
        />
        <Divider />
        <List.Item
          title={translate('delete_payment_method')}
          titleStyle={styles.delete}
          onPress={() => closeSheet('delete')}
          accessibilityRole="button"
        />
      </View>
    ), { title: 'Card options' });
    // Both events name the card by its id, so the null check comes first and also narrows the type
    // for them.
    if (card.id === null) return;
    if (choice === 'default') void bloc.add(PaymentMethodsEvent.setDefaultPaymentMethodEvent(card.id, true));
    if (choice === 'delete') void bloc.add(PaymentMethodsEvent.deletePaymentMethodEvent(card.id));
  };

  const addCard = async () => {
    const added = await openRoute<PaymentCard>('payment-methods/add');
    // In select mode the result of the add route is the choice itself, so the opener gets it
    // without a second press. In manage mode the list is loaded again whatever that route
    // returned.
    if (selectMode) close(added);
    else void bloc.add(PaymentMethodsEvent.getPaymentMethods());
  };

  const cardArea = (): ReactNode => {
    // The spinner replaces the whole list, so no card can be pressed while a deletion runs.
    if (state.kind === 'deletingPaymentMethod') return <ActivityIndicator testID="cards-deleting" style={styles.spinner} />;
    // The other states, errors included, leave this area blank. The check also narrows the state,
    // so the cards can be read below.
    if (state.kind !== 'loadedCards') return null;
    if (showsEmptyNote(state, selectMode)) {
      return (
        <View style={styles.emptyNote}>
          <Text variant="bodyMedium" style={styles.centred}>
            {NO_PAYMENT_METHODS}
          </Text>
        </View>
      );
    }
    // A card without an id takes its key from its position, so the third in the list gets
    // "card-2". Google Pay is not among the state's cards and is added here, ahead of them.
    return (
      <View style={styles.rows}>
        {selectMode && state.isPlatformPaySupported ? (
          <MethodRow mark={<GooglePayMark />} title="Google Pay" testID="card-google-pay" onPress={() => close(platformPayCard())} />
        ) : null}
        {state.cards.map((card, index) => (
          <MethodRow
            key={card.id ?? `card-${index}`}
            mark={<CardBrandMark brand={card.brand} />}
            title={cardTitle(card)}
            subtitle={card.isDefault ? '(Default)' : undefined}
            testID={`card-${card.id}`}
            onPress={() => (selectMode ? close(card) : void showCardOptions(card))}
          />
        ))}
      </View>
    );
  };

  // The add row stands outside cardArea, so a card can be added in every state, even when loading
  // failed. Going back closes the route without a value.
  return (
    <View style={styles.page}>
      <AppBar title={translate('payment_methods')} onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.content}>
        {cardArea()}
        <View style={styles.addGap} />
        <View style={styles.rows}>
          <MethodRow mark={<AddPaymentMethodMark />} title="Add new payment method" testID="cards-add" onPress={() => void addCard()} />
        </View>
      </ScrollView>
    </View>
  );
}

type RowProps = { mark: ReactNode; title: string; subtitle?: string; testID: string; onPress: () => void };

/**
 * One row layout serves the cards, Google Pay and the add button. An absent or empty subtitle
 * draws no second line.
 */
function MethodRow({ mark, title, subtitle, testID, onPress }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {mark}
      <View style={styles.rowText}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle ? <Text variant="bodyMedium">{subtitle}</Text> : null}
      </View>
      <DecorativeIcon name="chevron-right" size={24} color={brandColors.dark} />
    </Pressable>
  );
}

const LIGHT_GREY = '#E0E0E0';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingTop: 16, paddingBottom: 32 },
  spinner: { marginVertical: 24 },
  emptyNote: {
    marginHorizontal: 16,
    padding: 24,
    backgroundColor: brandColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
  },
  centred: { textAlign: 'center' },
  rows: { backgroundColor: brandColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  rowText: { flex: 1 },
  addGap: { height: 32 },
  sheet: { paddingVertical: 8 },
  disabled: { color: '#9E9E9E' },
  delete: { color: '#D32F2F' },
});
