/*
 * Draws the promo-code page and turns what the driver does there into events for its holder.
 * Showing the page asks for a load; a drag or a card's move button sends a whole new order, and
 * the state that comes back decides between spinner, list and nothing. Messages are raised from a
 * listener, apart from drawing, so a redraw does not repeat them. A move made without a drag is
 * remembered until the new list is drawn, so that focus can follow the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import type Animated from 'react-native-reanimated';
import { PromoCodesService } from '../../api/promo_codes/promo_codes_service';
import { useTexts } from '../../localizations';
import type { PromoCode, PromoCodes } from '../../models/promo_code';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, fontFamilies } from '../../theme';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { leftOutMessage } from '../../utils/left_out_message';
import { showMessageBar } from '../../ui/hosts';
import { announce } from '../../ui/announce';
import { getPromoCodeText, moveItem } from './promo_code_text';
import { PromoCodesBloc } from './promo_codes_bloc/promo_codes_bloc';
import { PromoCodesEvent } from './promo_codes_bloc/promo_codes_event';
import { reorderedMessage, reorderTarget, type ReorderMove } from './reorder_moves';
import { ReorderableCard } from './reorderable_card';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { useGestureKit } from '../../ui/load_gesture_kit';

/**
 * Lets a caller supply its own holder; without it the page builds one on the registered service.
 */
type Props = { createBloc?: () => PromoCodesBloc };

/** A press held this long lifts a card. */
const LIFT_DELAY_MS = 500;

/**
 * The registry is read when the holder is built, not when the module loads, so the service need
 * not be registered before then.
 */
function createPromoCodesBloc(): PromoCodesBloc {
  return new PromoCodesBloc({ promoCodes: registry.get(PromoCodesService) });
}

/**
 * The driver's promo codes, in the order the checkout offers them. A press held on a card lifts it; dropped
 * at another place, the new order goes to the backend, whose answer is then shown. A card's "Move up" and
 * "Move down" send the same order as a drag one place.
 */
export function PromoCodesWidget({ createBloc = createPromoCodesBloc }: Props) {
  const texts = useTexts();
  // A key without a text reads as an empty string, so the labels below can rely on getting a
  // string.
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  // The gesture components come from the kit at run time; the reanimated import above is a type
  // only and loads nothing.
  const { Animated, Sortable, useAnimatedRef } = useGestureKit();
  // The scroll view and the sortable grid get this same ref, which ties a drag near the edge to
  // scrolling the page.
  const scrollable = useAnimatedRef<Animated.ScrollView>();
  // The list is drawn anew with the backend's order: a card moved without a drag takes focus back at its new
  // place, so the driver can move it on.
  const [moved, setMoved] = useState<{ code: string | null; move: ReorderMove; to: number }>();

  // Loads when the page appears. The effect depends on the holder alone, so an ordinary redraw
  // does not ask the backend again.
  useEffect(() => {
    void bloc.add(PromoCodesEvent.getPromoCodes());
  }, [bloc]);

  // Every answer, a reorder's too, lists the whole set again, codes the app cannot read included: a gap is
  // told when it first shows, not again with each answer that repeats it.
  const toldGap = useRef(0);
  useHolderListener(bloc, (next) => {
    if (next.kind === 'errorLoadingPromoCodes' || next.kind === 'errorReorderingPromoCodes') showMessageBar(next.message);
    // The refused move will not be drawn. Left in place, it could pull focus to the card at some
    // later load that happens to put it at that index.
    if (next.kind === 'errorReorderingPromoCodes') setMoved(undefined);
    if (next.kind !== 'loadedPromoCodes') return;
    // Counts are compared, not codes: answers with 2, 2, 0, 2 unreadable codes show the message at
    // the first and the last, since the 0 between them resets the count.
    if (next.unreadable > 0 && next.unreadable !== toldGap.current) {
      showMessageBar(leftOutMessage(next.unreadable, { one: 'promo code', many: 'promo codes' }));
    }
    // Set on each loaded list, also when the count is 0, so a gap that closes and opens again is
    // told again.
    toldGap.current = next.unreadable;
  });

  const reorder = (codes: readonly PromoCode[], fromIndex: number, toIndex: number) => {
    // A card dropped where it was lifted sends nothing. Otherwise the full list goes out in its
    // new order: A, B, C with a move from 0 to 2 is sent as B, C, A. The list on screen is not
    // changed here; the holder's next states redraw it.
    if (fromIndex !== toIndex) void bloc.add(PromoCodesEvent.reorderPromoCodes(moveItem(codes, fromIndex, toIndex)));
  };

  const claim = async () => {
    // The promise settles when the add page is done. Its value serves just as a sign that
    // something was claimed: undefined skips the reload, and the codes themselves come from a
    // fresh load.
    const claimed = await openRoute<PromoCodes>('promo-codes/add');
    if (claimed !== undefined) void bloc.add(PromoCodesEvent.getPromoCodes());
  };

  return (
    <View style={styles.page}>
      <AppBar title={translate('my_promo_codes')} onBack={() => close()} />
      <Animated.ScrollView ref={scrollable} contentContainerStyle={styles.content}>
        <Text variant="bodyMedium" style={styles.info}>
          {translate('promo_codes_info')}
        </Text>
        <Button
          mode="contained"
          buttonColor={brandColors.green}
          textColor={brandColors.white}
          style={styles.add}
          maxFontSizeMultiplier={1}
          testID="promo-codes-add"
          onPress={() => void claim()}
        >
          {translate('add_new_promo_code')}
        </Button>
        {state.kind === 'initial' ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="promo-codes-loading" />
          </View>
        ) : state.kind === 'loadedPromoCodes' ? (
          <Sortable.Grid
            columns={1}
            data={[...state.promoCodes]}
            keyExtractor={(code) => code.code ?? `id-${code.id}`}
            scrollableRef={scrollable}
            dragActivationDelay={LIFT_DELAY_MS}
            activeItemScale={1}
            rowGap={8}
            onDragEnd={({ fromIndex, toIndex }) => reorder(state.promoCodes, fromIndex, toIndex)}
            renderItem={({ item, index }) => (
              <ReorderableCard
                name={item.code ?? ''}
                index={index}
                count={state.promoCodes.length}
                onMove={(move) => {
                  // Stays within the list, because a card offers no move up at index 0 and no move
                  // down at the last index.
                  const to = reorderTarget(index, move);
                  // Noted before the reorder is sent, so it is there when the answer is drawn.
                  // Moving up from index 2 stores `to` as 1: the card still at 2 does not match,
                  // and the same code drawn at 1 takes focus. If the backend places it elsewhere,
                  // no card does.
                  setMoved({ code: item.code, move, to });
                  reorder(state.promoCodes, index, to);
                }}
                refocus={moved?.code === item.code && moved.to === index ? moved.move : undefined}
                onRefocused={() => {
                  // The place is announced from the list as drawn, so it is the backend's position
                  // and not the one asked for.
                  announce(reorderedMessage(item.code ?? '', index, state.promoCodes.length));
                  // This callback is a new function at each render, and the card's effect depends
                  // on it; clearing the move keeps the card from taking focus and being announced
                  // again.
                  setMoved(undefined);
                }}
              >
                <PromoCodeCard code={item} label={translate} />
              </ReorderableCard>
            )}
          />
        ) : null}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Null drops the whole line, label included. Zero is not null: the callers turn a limit or use
 * count of 0 into the text "0", so it is still shown.
 */
function LabelledLine({ label, value }: { label: string; value: string | null }) {
  if (value === null) return null;
  return (
    <Text variant="bodyMedium">
      <Text variant="bodyMedium" style={styles.bold}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/** Lines without a value are left out, but the gaps between the lines stay. */
function PromoCodeCard({ code, label }: { code: PromoCode; label: (key: string) => string }) {
  const { colors } = useTheme();
  const muted = colors.onSurfaceDisabled;
  return (
    <View style={styles.card} testID={`promo-code-${code.code}`} accessibilityLabel={`${code.code}`}>
      <View style={styles.circle}>
        <DecorativeIcon name="tag" size={28} color={muted} />
      </View>
      <View style={styles.lines}>
        <Text variant="titleMedium">{getPromoCodeText(code)}</Text>
        <Text variant="bodyMedium" style={{ color: muted }}>
          {code.code ?? ''}
        </Text>
        <LabelledLine label={label('expiry_date')} value={code.expiryDate ? format(code.expiryDate, 'dd/MM/y') : null} />
        <View style={styles.gap} />
        <LabelledLine label={label('usage_limit')} value={code.usages?.limit != null ? String(code.usages.limit) : null} />
        <View style={styles.gap} />
        <LabelledLine label={label('used')} value={code.usages?.current != null ? String(code.usages.current) : null} />
      </View>
      <MaterialCommunityIcons name="menu" size={24} color="#9E9E9E" accessibilityLabel="Drag to reorder" />
    </View>
  );
}

/**
 * `content` and `spinner` both grow, so the spinner is centred in the height left under the
 * button, not squeezed right below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { flexGrow: 1, padding: 16, gap: 16 },
  info: { textAlign: 'center' },
  add: { alignSelf: 'center' },
  spinner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: brandColors.white,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: brandColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1 },
  gap: { height: 4 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});
