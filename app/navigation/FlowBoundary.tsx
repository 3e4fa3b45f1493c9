import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { launchScreen } from '../platform/launchScreen';
import { maskSecrets } from '../store/mask';
import { AppButton } from '../ui/AppButton';
import { AppText } from '../ui/AppText';
import { StyleSheet, TouchableOpacity, View } from '../ui/primitives';

export const FLOW_FAILED = 'Something went wrong on this screen.';
export const RELOAD = 'Reload';

/** A screen's failure as the log and the reporting hook get it: `token` and `password` masked. */
export type FlowFailure = {
  name: string;
  message: string;
  stack?: string;
  componentStack?: string;
  /** The thrown value's own fields (an error reply, say), masked at any depth. */
  fields: unknown;
};

let reportFailure: ((failure: FlowFailure) => void) | undefined;

/** The one reporting hook: the app may hand in a function that gets every failure; none is set. */
export function setFlowFailureReporter(report: ((failure: FlowFailure) => void) | undefined) {
  reportFailure = report;
}

function describeFailure(thrown: unknown, componentStack?: string | null): FlowFailure {
  const error = thrown instanceof Error ? thrown : undefined;
  return {
    name: error?.name ?? typeof thrown,
    message: error ? error.message : typeof thrown === 'object' ? '' : String(thrown),
    stack: error?.stack,
    componentStack: componentStack ?? undefined,
    fields: typeof thrown === 'object' && thrown !== null ? maskSecrets(thrown) : undefined,
  };
}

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

  componentDidCatch(thrown: unknown, info: ErrorInfo) {
    // A flow that failed before the splash screen drew must not stay hidden behind the launch
    // screen.
    launchScreen.release();
    const failure = describeFailure(thrown, info.componentStack);
    if (__DEV__) console.error('A screen failed; its flow shows the reload note.', failure);
    try {
      reportFailure?.(failure);
    } catch {
      // A reporter that fails must not take the note down with it.
    }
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
