import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportError } from '../platform/crashReports';
import { Btn } from '../ui/Btn';
import { H1 } from '../ui/Typography';
import { C } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while drawing what it holds and shows a page in its place; the retry
 * button mounts the children again from scratch. The error goes to the crash reports (when the
 * build sends them).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error, info.componentStack);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={s.page}>
          <H1 style={s.title}>حدث خطأ غير متوقع</H1>
          <Btn label="إعادة المحاولة" onPress={this.retry} style={s.button} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const s = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 18,
  },
  title: { textAlign: 'center' },
  button: { alignSelf: 'stretch', maxWidth: 320, width: '100%' },
});
