import { Snackbar, useTheme } from 'react-native-paper';
import { useHolderState } from '../../utils/state/use_holder';
import { Cubit } from '../../utils/state/state_holder';
import { Text } from '../text';

/** A button at the bar's end; pressing it also hides the bar. */
export type MessageBarAction = Readonly<{ label: string; onPress: () => void }>;

type MessageBarState = { id: number; message: string; durationMs: number; action: MessageBarAction | null; visible: boolean } | null;

/** The one message bar: a new message takes the place of the one showing. */
export class MessageBar extends Cubit<MessageBarState> {
  private lastId = 0;

  constructor() {
    super(null);
  }

  show(message: string, durationMs: number, action: MessageBarAction | null = null): void {
    this.emit({ id: ++this.lastId, message, durationMs, action, visible: true });
  }

  /** Hides the bar showing; `id` limits that to one message, so an old timer cannot hide a newer one. */
  hide(id?: number): void {
    const current = this.state;
    if (!current?.visible || (id !== undefined && id !== current.id)) return;
    this.emit({ ...current, visible: false });
  }
}

export const messageBar = new MessageBar();

const defaultDurationMs = 4000;

/** Shows the platform's short message at the foot of the screen, for 4 seconds unless told otherwise. */
export function showMessageBar(message: string, options?: { durationMs?: number; action?: MessageBarAction }): void {
  messageBar.show(message, options?.durationMs ?? defaultDurationMs, options?.action ?? null);
}

export function hideCurrentMessageBar(): void {
  messageBar.hide();
}

export function MessageBarLayer() {
  const bar = useHolderState(messageBar);
  const { colors } = useTheme();
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      visible={bar.visible}
      duration={bar.durationMs}
      onDismiss={() => messageBar.hide(bar.id)}
      action={bar.action ? { label: bar.action.label, onPress: bar.action.onPress } : undefined}
      testID="message-bar"
    >
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
        {bar.message}
      </Text>
    </Snackbar>
  );
}
