import type { ReactNode } from "react";
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { ConnectionErrorView } from "./ConnectionErrorView";
import { EmptyListView } from "./EmptyListView";

export interface FrameBodyProps {
  /** The connection-error view with its retry button, before every other branch. */
  isError?: boolean;
  /** The error view's retry; the frame never retries by itself. */
  onRetry?: () => void;
  /** The first-load spinner. */
  isLoading?: boolean;
  loadingTestID?: string;
  spinnerStyle?: StyleProp<ViewStyle>;
  /** Nothing to show: `empty`, or the basket over "ไม่มีข้อมูล". */
  isEmpty?: boolean;
  empty?: ReactNode;
  children?: ReactNode;
}

/** The branch a loading screen draws; on its own, it fills a list's empty slot. */
export function FrameBody({
  isError = false,
  onRetry,
  isLoading = false,
  loadingTestID,
  spinnerStyle,
  isEmpty = false,
  empty,
  children,
}: FrameBodyProps) {
  if (isError) {
    // Scrollable, so that a short screen still reaches the retry button.
    return (
      <ScrollView>
        <ConnectionErrorView onPress={onRetry} style={styles.errorView} />
      </ScrollView>
    );
  }
  if (isLoading) {
    return <ActivityIndicator style={spinnerStyle ?? styles.spinner} testID={loadingTestID} />;
  }
  if (isEmpty) return <>{empty ?? <EmptyListView />}</>;
  return <>{children}</>;
}

export interface ScreenFrameProps extends FrameBodyProps {
  /** Above every branch: the status bar and the nav bar. */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A screen's shared branches: header, then the error view, the first-load spinner, the empty
 * view or the content, in that order.
 *
 * @example
 * <ScreenFrame
 *   header={<NavBar title="แบรนด์" leftComponent={<BackNavButton />} />}
 *   isError={brands.isError}
 *   onRetry={() => brands.reload()}
 *   isLoading={brands.isLoading}
 *   isEmpty={brands.data.length === 0}
 * >
 *   <BrandGrid items={brands.data} />
 * </ScreenFrame>
 */
export function ScreenFrame({ header, style, testID, ...body }: ScreenFrameProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {header}
      <FrameBody {...body} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: "white" },
  errorView: { marginTop: 20 },
  spinner: { marginTop: 20 },
});
