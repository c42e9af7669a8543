import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shellTexts } from '../i18n/shellTexts';
import { MainColor } from './palette';
import { BasicSize as S } from './size';
import { Touch } from './Touch';

interface Props {
  children: ReactNode;
  /** Takes the user to the main home; the boundary then draws its children again. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a screen that throws while it draws: instead of a blank page the user reads a short
 * notice in the current language and gets a way back to the main home.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw:', error, info.componentStack);
  }

  private home = (): void => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const texts = shellTexts();
    return (
      <View style={styles.page} role="alert">
        <Text style={styles.message}>{texts.screen_failed}</Text>
        <Touch onEnd={this.home} style={styles.button}>
          <Text style={styles.button_text}>{texts.back_home}</Text>
        </Touch>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', padding: S },
  message: { color: 'white', fontSize: S, textAlign: 'center' },
  button: { marginTop: S, borderRadius: S / 2, borderWidth: 1, borderColor: MainColor, padding: S / 2 },
  button_text: { color: 'white', fontSize: S },
});
