import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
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

  constructor(props: Props) {
    super(props);
    this.state = { shown: props.queue.current };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.queue.subscribe((shown) => this.setState({ shown }));
    this.setState({ shown: this.props.queue.current });
    if (typeof document !== 'undefined') document.addEventListener('keydown', this.onKey);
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
    const { width, height } = Dimensions.get('window');
    const narrow = width < height;
    return (
      <View style={styles.layer} accessibilityViewIsModal>
        <Pressable
          style={styles.backdrop}
          onPress={() => this.props.queue.dismiss()}
          accessibilityLabel="alert backdrop"
          testID="alert-backdrop"
        />
        <View style={[styles.box, { width: narrow ? width * 0.8 : Math.min(480, width * 0.5) }]} role="alertdialog">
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
  buttonText: { fontSize: 16, color: '#0AE', fontWeight: 'bold' },
});
