/*
 * Draws its children until one of them throws while rendering, then draws a message with a leave
 * button in their place. The error sets a flag in the state, and pressing the button clears it and
 * hands over to the owner's onLeave.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { children: ReactNode; onLeave: () => void; leaveTitle?: string };
type State = { failed: boolean };

/** A render error shows a short message with a way out instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this for errors thrown below the boundary in rendering or lifecycles; errors in
   * event handlers or promises do not arrive here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    console.warn('screen failed to render:', error.message);
  }

  private leave = (): void => {
    // Without this reset a boundary that outlives the failed content, such as the one around the
    // router in App, would keep showing the message after onLeave. Children that throw again bring
    // it back.
    this.setState({ failed: false });
    this.props.onLeave();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="error-boundary">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.text}>请稍后再试</Text>
        <Pressable style={styles.button} onPress={this.leave} accessibilityRole="button">
          <Text style={styles.buttonText}>{this.props.leaveTitle ?? '返回'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: FS(18), color: colors.text, marginBottom: pxHeight(8) },
  text: { fontSize: FS(14), color: colors.grey, marginBottom: pxHeight(20) },
  button: {
    paddingHorizontal: px2dp(30),
    height: pxHeight(40),
    borderRadius: pxHeight(20),
    backgroundColor: colors.blue,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: FS(16) },
});
