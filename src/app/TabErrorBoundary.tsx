import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { retryFailedLoads } from '../common/retryingLazy';
import { colors, commonStyles, fontFamily } from '../common/theme';

type BoundaryProps = { children: ReactNode; onReset: () => void };
type BoundaryState = { failed: boolean };

/** Catches a render error in one tab, so the rest of the app stays usable. */
class Boundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {
    // Nothing is logged: the failing screen's state may hold member data.
  }

  private reset = () => {
    this.props.onReset();
    retryFailedLoads();
    this.setState({ failed: false });
  };

  /** Draws the screen again; code that failed to load, say offline, is fetched anew. */
  retry() {
    if (!this.state.failed) return;
    retryFailedLoads();
    this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[commonStyles.headerContainer, styles.body]}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>This screen could not be shown.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to start"
          onPress={this.reset}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Back to start</Text>
        </Pressable>
      </View>
    );
  }
}

type Props = { children: ReactNode; tab: string; initialRoute: string };

/**
 * The error view's way back: the tab's stack returns to its first screen. Opening the tab again also
 * tries once more, so a tab that failed to load offline works when the member comes back to it.
 */
export function TabErrorBoundary({ children, tab, initialRoute }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const boundary = useRef<Boundary>(null);
  useEffect(() => navigation.addListener('focus', () => boundary.current?.retry()), [navigation]);
  return (
    <Boundary ref={boundary} onReset={() => navigation.navigate(tab, { screen: initialRoute })}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 18, color: colors.inputBorder },
  text: { fontFamily: fontFamily.poppins_regular, fontSize: 14, color: colors.black, marginTop: 8 },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.inputBorder,
  },
  buttonText: { fontFamily: fontFamily.poppins_semi_bold, fontSize: 14, color: colors.white },
});
