import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Analytics } from "../../core/analytics";
import { ConnectionErrorView } from "./ConnectionErrorView";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown in place of the children once they failed to draw; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  onError?: (error: unknown, componentStack: string | undefined) => void;
  /** After a failure, a change of this value draws the children anew. */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a failure to draw inside the part of the tree it wraps. React catches such failures
 * only in a class component with these two methods.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onError?.(error, info.componentStack ?? undefined);
    } catch {
      // A report that fails must not take the fallback down too.
    }
  }

  private retry = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** Sends a failure to draw to the crash reporter, with where it happened. */
export function reportDrawFailure(
  error: unknown,
  componentStack: string | undefined,
  where: Record<string, unknown>,
): void {
  const metadata: Record<string, unknown> = { ...where };
  if (componentStack) metadata.componentStack = componentStack;
  Analytics.getCrashReporterClient().notify(error, metadata);
}

export interface ConnectionErrorBoundaryProps {
  children?: ReactNode;
  /** What the report names as the failed part, e.g. { screen: "FAQPage" }. */
  where: Record<string, unknown>;
}

/**
 * A part of the app that failed to draw shows the connection-error view with its retry, in
 * place of a blank screen. The store lives outside, so a retry finds it as it was.
 */
export function ConnectionErrorBoundary({ children, where }: ConnectionErrorBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <View style={styles.page} testID="connection-error-page">
          <ConnectionErrorView onPress={retry} />
        </View>
      )}
      onError={(error, componentStack) => reportDrawFailure(error, componentStack, where)}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", backgroundColor: "white" },
});
