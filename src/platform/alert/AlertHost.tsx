import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogAccent } from '../../common/palette';
import { windowSize } from '../info';
import type { AlertQueue } from './queue';
import type { AlertRequest } from './types';

interface Props {
  queue: AlertQueue;
}

interface State {
  shown: AlertRequest | null;
}

/** Draws the alert at the front of the queue over every screen; one host sits at the app's root. */
export class AlertHost extends Component<Props, State> {
  private unsubscribe: (() => void) | null = null;
  private readonly firstButton = createRef<View>();

  constructor(props: Props) {
    super(props);
    this.state = { shown: props.queue.current };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.queue.subscribe((shown) => this.setState({ shown }));
    this.setState({ shown: this.props.queue.current });
    if (typeof document !== 'undefined') document.addEventListener('keydown', this.onKey);
  }

  // The keyboard's focus goes to the alert's first button, so Enter answers it.
  override componentDidUpdate(_: Props, previous: State): void {
    if (this.state.shown && this.state.shown !== previous.shown) {
      (this.firstButton.current as unknown as HTMLElement | null)?.focus?.();
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    if (typeof document !== 'undefined') document.removeEventListener('keydown', this.onKey);
  }

  // Escape stands for the back key of a phone.
  private onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.state.shown) this.props.queue.dismiss();
  };

  override render() {
    const { shown } = this.state;
    if (!shown) return null;
    const { width, height } = windowSize;
    const narrow = width < height;
    return (
      <View style={styles.layer} accessibilityViewIsModal>
        {/* A pointer's way out; the keyboard has Escape, so the backdrop takes no focus. */}
        <Pressable
          style={styles.backdrop}
          onPress={() => this.props.queue.dismiss()}
          focusable={false}
          aria-hidden
          testID="alert-backdrop"
        />
        <View
          style={[styles.box, { width: narrow ? width * 0.8 : Math.min(480, width * 0.5) }]}
          role="alertdialog"
          aria-modal
        >
          {shown.title !== '' && <Text style={styles.title}>{shown.title}</Text>}
          {shown.message !== '' && <Text style={styles.message}>{shown.message}</Text>}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? this.firstButton : undefined}
                onPress={() => this.props.queue.press(index)}
                style={styles.button}
                role="button"
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0008' },
  box: { backgroundColor: '#fff', borderRadius: 6, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111', marginBottom: 8 },
  message: { fontSize: 16, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: DialogAccent, fontWeight: 'bold' },
});
