import { Snackbar, useTheme } from 'react-native-paper';
import { useHolderState } from '../../utils/state/use_holder';
import { Cubit } from '../../utils/state/state_holder';
import { Text } from '../text';

type MessageBarState = { id: number; message: string; durationMs: number; visible: boolean } | null;

/** The one message bar: a new message takes the place of the one showing. */
export class MessageBar extends Cubit<MessageBarState> {
  private lastId = 0;

  constructor() {
    super(null);
  }

  show(message: string, durationMs: number): void {
    this.emit({ id: ++this.lastId, message, durationMs, visible: true });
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
export function showMessageBar(message: string, options?: { durationMs?: number }): void {
  messageBar.show(message, options?.durationMs ?? defaultDurationMs);
}

export function hideCurrentMessageBar(): void {
  messageBar.hide();
}

export function MessageBarLayer() {
  const bar = useHolderState(messageBar);
  const { colors } = useTheme();
  if (!bar) return null;
  return (
    <Snackbar key={bar.id} visible={bar.visible} duration={bar.durationMs} onDismiss={() => messageBar.hide(bar.id)}>
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
        {bar.message}
      </Text>
    </Snackbar>
  );
}
