/*
 * Shows what a monthly booking costs, when rent is next taken and what is due today. The outer
 * widget waits for the required figures and reads the clock; the inner panel then works with
 * values that are known to be present. Sums, labels and payment dates come from the helpers in
 * monthly_quote, which receive the same figures and the same "today". Help links open dialogs that
 * explain the payment cycle, cancelling and the deposit.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors, fontFamilies } from '../../theme';
import { type ExternalLinks, externalLinks } from '../../platform/external_links';
import { HtmlText } from '../common/html_text';
import { Text } from '../../ui/text';
import { showDialog } from '../../ui/hosts';
import {
  firstRentalPaymentDate,
  type MonthlyFigures,
  nextRentalPaymentDate,
  startIsToday,
  totalDueToday,
  totalDueTodayLabel,
} from './monthly_quote';
import { formatPounds, pence } from '../../utils/money';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * The doubled quote inside the pattern prints one apostrophe: 1 June 2030 gives "Sat 01 Jun '30".
 */
const DATE_FORMAT = "EEE dd MMM ''yy";

type Props = Readonly<{
  start: Date | null;
  /**
   * Null means not known yet and keeps the spinner up; 0 is a real figure and is shown.
   */
  monthlyCost: number | null;
  deposit: number | null;
  /**
   * Null means there is no fee to show and, unlike the figures above, does not hold the panel
   * back.
   */
  arrangementFee: number | null;
  /** Opens the monthly start picker. */
  onStartPress?: () => void;
  /**
   * Replaceable so that a fixed day can be supplied; whether the start is today changes the rows,
   * the total and its label.
   */
  now?: () => Date;
  links?: ExternalLinks;
}>;

/** The figures of a monthly booking; a spinner until the start, the monthly cost and the deposit are known. */
export function MonthlyBookingQuoteWidget({
  start,
  monthlyCost,
  deposit,
  arrangementFee,
  onStartPress,
  now = () => new Date(),
  links = externalLinks,
}: Props) {
  // The comparison is with null on purpose: a deposit of 0 is valid and must not be taken for a
  // missing one. These checks also narrow the types to what MonthlyFigures requires.
  if (start === null || monthlyCost === null || deposit === null) {
    return <ActivityIndicator testID="monthly-quote-loading" style={styles.spinner} />;
  }
  // The clock is read once per render and passed down, so the dates, the total and its label
  // cannot disagree when midnight falls between two reads.
  return (
    <MonthlyPanel figures={{ start, monthlyCost, deposit, arrangementFee }} today={now()} onStartPress={onStartPress} links={links} />
  );
}

type PanelProps = Readonly<{ figures: MonthlyFigures; today: Date; onStartPress?: () => void; links: ExternalLinks }>;

function MonthlyPanel({ figures, today, onStartPress, links }: PanelProps) {
  const texts = useTexts();
  const text = (key: string) => texts.translate(key) ?? '';
  const { start, monthlyCost, deposit, arrangementFee } = figures;
  // A start today means the first month is paid now, so the panel names the next payment, a month
  // on. For any other day it names the first one, which is then the start itself.
  const isToday = startIsToday(start, today);
  // The same test in pence that totalDueToday uses, so the help texts match the sum. With a
  // monthly cost of 100, a fee of 20 and a deposit of 50, a start today takes 170 and a later
  // start 70; without the deposit the later start takes 120.
  const hasDeposit = pence(deposit) > 0;
  // The fee row disappears for null and for 0 alike, while the deposit row stays even at 0. The
  // deposit's help link is shown just when there is a deposit to explain.
  return (
    <View style={styles.box} testID="monthly-quote">
      <Pressable
        style={styles.row}
        onPress={onStartPress}
        disabled={onStartPress === undefined}
        accessibilityRole="button"
      >
        <Text variant="bodyMedium">{text('start_date')}</Text>
        <View style={styles.value}>
          <Text variant="bodyMedium" style={styles.bold}>
            {format(start, DATE_FORMAT)}
          </Text>
          <DecorativeIcon name="pencil" size={16} color={brandColors.dark} />
        </View>
      </Pressable>
      <Row label={text('monthly_cost')} value={formatPounds(monthlyCost)} />
      <Row label="Deposit" value={formatPounds(deposit)} />
      {arrangementFee !== null && pence(arrangementFee) > 0 && <Row label="Arrangement fee" value={formatPounds(arrangementFee)} />}
      {isToday ? (
        <Row label={text('next_rental_payment_date')} value={format(nextRentalPaymentDate(start), DATE_FORMAT)} />
      ) : (
        <Row label={text('first_rental_payment_date')} value={format(firstRentalPaymentDate(start, today), DATE_FORMAT)} />
      )}
      <HelpLink
        label={text('payment_cycle_help_title')}
        onPress={() =>
          showInfoDialog(
            text('payment_cycle_help_title'),
            text(hasDeposit ? 'payment_cycle_help_text' : 'payment_cycle_no_deposit_help_text'),
          )
        }
      />
      <Row label={text('billing_frequency')} value="Rolling monthly" />
      <HelpLink label={text('how_to_cancel')} onPress={() => showHowToCancel(text('how_to_cancel_title'), text('how_to_cancel_text'), links)} />
      <View style={styles.row}>
        <Text variant="bodyMedium">{totalDueTodayLabel(figures, today)}</Text>
        <Text variant="bodyLarge" style={[styles.bold, styles.green]} testID="monthly-total-due">
          {formatPounds(totalDueToday(figures, today))}
        </Text>
      </View>
      {hasDeposit && (
        <HelpLink
          label={text('why_is_there_a_deposit')}
          onPress={() => showInfoDialog(text('why_is_there_a_deposit'), text('why_is_there_a_deposit_text'))}
        />
      )}
    </View>
  );
}

/**
 * Values arrive already formatted, so the same row serves amounts, dates and fixed wording.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.bold}>
        {value}
      </Text>
    </View>
  );
}

function HelpLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="text" textColor={brandColors.green} style={styles.link} onPress={onPress}>
      {label}
    </Button>
  );
}

/**
 * Called as a function within both dialogs' content. The handler is passed directly to the button,
 * which calls it with the press event, so callers wrap their close to drop that argument.
 */
function okButton(close: () => void) {
  return (
    <Dialog.Actions>
      <Button onPress={close}>OK</Button>
    </Dialog.Actions>
  );
}

/**
 * For plain text: the body is shown as it is, and markup in it would appear literally. OK closes
 * without a value, as there is nothing to answer.
 */
function showInfoDialog(title: string, body: string): Promise<unknown> {
  return showDialog((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{body}</Text>
      </Dialog.Content>
      {okButton(() => close())}
    </>
  ));
}

/**
 * The cancelling text contains HTML, so it goes through HtmlText, which also needs the links
 * object; that is why links is handed down from the widget's props.
 */
function showHowToCancel(title: string, html: string, links: ExternalLinks): Promise<unknown> {
  return showDialog((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <HtmlText html={html} links={links} testID="how-to-cancel-text" />
      </Dialog.Content>
      {okButton(() => close())}
    </>
  ));
}

/**
 * The label's flex lets a long text wrap within the row rather than push the value out.
 */
const styles = StyleSheet.create({
  spinner: { alignSelf: 'center', marginVertical: 24 },
  box: { backgroundColor: brandColors.divider, borderRadius: 8, padding: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { flex: 1 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  green: { color: brandColors.green },
  link: { alignSelf: 'flex-end' },
});
