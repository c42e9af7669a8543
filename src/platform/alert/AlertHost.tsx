import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogAccent } from '../../common/palette';
import { windowSize } from '../info';
import { modalLayers } from '../modal';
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
  private readonly box = createRef<View>();
  /** Closes the keyboard's layer of the alert shown, handing the focus back; null while none shows. */
  private closeLayer: (() => void) | null = null;
  /** The control that had the focus before the first of the alerts shown one after another. */
  private opener: unknown = null;

  constructor(props: Props) {
    super(props);
    this.state = { shown: props.queue.current };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.queue.subscribe((shown) => this.setState({ shown }));
    this.follow(null);
  }

  override componentDidUpdate(_: Props, previous: State): void {
    if (this.state.shown !== previous.shown) this.follow(previous.shown);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.close_layer();
  }

  // The focus goes to each alert's first button, so Enter answers it, and back to the control it
  // came from once the last of the alerts that follow one another closes.
  private follow(previous: AlertRequest | null): void {
    if (!previous) this.opener = modalLayers.focused();
    this.close_layer();
    if (this.state.shown) {
      this.closeLayer = modalLayers.open({ box: this.box.current, opener: this.opener, onEscape: this.escape });
    }
  }

  private close_layer(): void {
    this.closeLayer?.();
    this.closeLayer = null;
  }

  private escape = (): void => this.props.queue.escape();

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
          ref={this.box}
          style={[styles.box, { width: narrow ? width * 0.8 : Math.min(480, width * 0.5) }]}
          role="alertdialog"
          aria-modal
          aria-label={shown.title || shown.message}
        >
          {shown.title !== '' && <Text style={styles.title}>{shown.title}</Text>}
          {shown.message !== '' && <Text style={styles.message}>{shown.message}</Text>}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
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
