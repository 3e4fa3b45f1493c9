import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { StyleSheet, TouchableOpacity, View } from '../ui/primitives';

export const FLOW_FAILED = 'Something went wrong on this screen.';
export const RELOAD = 'Reload';

type FlowBoundaryProps = { children: ReactNode };
type FlowBoundaryState = { hasFailed: boolean; attempt: number };

/**
 * Keeps a screen that throws from blanking the whole app: the flow it belongs to is replaced by
 * a short note, and "Reload" mounts the flow afresh (its first route, new local state).
 */
export class FlowBoundary extends Component<FlowBoundaryProps, FlowBoundaryState> {
  state: FlowBoundaryState = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<FlowBoundaryState> {
    return { hasFailed: true };
  }

  // The error itself is not written anywhere: its text may quote reply fields. A flow that
  // failed before the splash screen drew must not stay hidden behind the launch screen.
  componentDidCatch(_error: unknown, _info: ErrorInfo) {
    launchScreen.release();
  }

  private reload = () => {
    this.setState((state) => ({ hasFailed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.hasFailed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen} testID="flow-failed">
        <AppText style={styles.note} accessibilityRole="alert">
          {FLOW_FAILED}
        </AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={RELOAD}
          onPress={this.reload}
        >
          <AppButton text={RELOAD} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'white' },
  note: { fontSize: 16, textAlign: 'center', color: '#333333' },
});
