import { useNavigation } from '@react-navigation/native';
import { Component, createContext, useLayoutEffect, useMemo, useState } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsOffline } from '../service/connectivity';
import { reportFault } from '../service/crashReport';
import { logRenderFault } from '../service/log';
import { AppHeader } from '../ui/AppHeader';
import { Ionicons } from '../ui/icons';
import { useTabBarSpace } from '../ui/layout';
import { OfflineBar } from '../ui/OfflineBar';
import { COLORS, PALETTE } from '../ui/theme';
import { slopFor } from '../ui/touchTarget';
import { FaultProbe } from './faultProbe';
import { removeStaticSplash } from './staticSplash';

/**
 * How a screen sits in the app, which says how the player leaves its fallback: a tab screen has the
 * tab bar beneath, a signed-in stack screen a header with back, a bare one (no header of its own)
 * only a back button, and the offline bar at its top.
 */
export type ScreenFrame = 'tab' | 'stack' | 'bare';

/** The frame of the screen drawn below, for what stands in its place (a failed load, say). */
export const ScreenFrameContext = createContext<ScreenFrame | undefined>(undefined);

class Boundary extends Component<
  { where: string; fallback: (retry: () => void) => ReactNode; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logRenderFault(this.props.where, error, info.componentStack);
    reportFault(this.props.where, error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback(this.props.onRetry) : this.props.children;
  }
}

export interface FaultNoticeProps {
  /** Null leaves the title out, where the text says it all. */
  title?: string | null;
  text?: string;
  action: string;
  onAction: () => void;
}

/**
 * The plain fallback of a boundary: what happened and the one thing to do about it. It may be the
 * first thing the app draws, so the page's own splash goes before it is shown: nothing may stand
 * over it, not even for the splash's fade.
 */
function FaultNotice({ title = 'Something went wrong', text, action, onAction }: FaultNoticeProps) {
  useLayoutEffect(() => removeStaticSplash(), []);
  return (
    <View style={styles.notice}>
      <Ionicons name="alert-circle" size={44} color={PALETTE.red} />
      {title === null ? null : (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Pressable accessibilityRole="button" style={styles.action} onPress={onAction}>
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

function BareBack() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  if (!navigation.canGoBack()) return <View style={{ height: insets.top }} />;
  return (
    <Pressable
      style={[styles.bareBack, { marginTop: insets.top + 8 }]}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={slopFor(38)}
    >
      <Ionicons name="chevron-back" size={24} color={PALETTE.ink} />
    </Pressable>
  );
}

function TabBarRoom() {
  return <View style={{ height: useTabBarSpace() }} />;
}

function FramedFault({ frame, ...notice }: FaultNoticeProps & { frame: ScreenFrame }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      {frame === 'bare' ? <BareBack /> : <AppHeader leftBack={frame === 'stack' && navigation.canGoBack()} />}
      <FaultNotice {...notice} />
      {frame === 'tab' ? <TabBarRoom /> : null}
    </View>
  );
}

/**
 * What stands in place of a screen, inside its frame: the header with back (or the bare back
 * button), the offline bar, and room for the tab bar, so the player can always leave. Without a
 * frame (outside the route tables), the notice alone.
 */
export function ScreenFault({ frame, ...notice }: FaultNoticeProps & { frame: ScreenFrame | undefined }) {
  if (frame) return <FramedFault frame={frame} {...notice} />;
  return (
    <View style={styles.screen}>
      <FaultNotice {...notice} />
    </View>
  );
}

/**
 * Where no header pads the screen clear of the status bar, the offline bar does, and the screen
 * then starts below the bar. The tree keeps its shape, so going offline never remounts the screen.
 */
function WithTopOfflineBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const offline = useIsOffline();
  const belowBar = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.fill}>
      <OfflineBar topInset={insets.top} />
      <SafeAreaInsetsContext.Provider value={offline ? belowBar : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The screen inside its own error boundary: a fault while drawing it shows a fallback in its place,
 * logged with its component stack, while the header's back or the tab bar still lead away.
 * "Try again" draws the screen afresh, its state reset.
 */
export function guardScreen<P extends object>(where: string, Screen: ComponentType<P>, frame: ScreenFrame) {
  function GuardedScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const guarded = (
      <Boundary
        key={attempt}
        where={`Screen "${where}"`}
        onRetry={() => setAttempt((n) => n + 1)}
        fallback={(retry) => <ScreenFault frame={frame} action="Try again" onAction={retry} />}
      >
        {FaultProbe ? <FaultProbe where={where} /> : null}
        <ScreenFrameContext.Provider value={frame}>
          <Screen {...props} />
        </ScreenFrameContext.Provider>
      </Boundary>
    );
    return frame === 'bare' ? <WithTopOfflineBar>{guarded}</WithTopOfflineBar> : guarded;
  }
  GuardedScreen.displayName = `Guarded(${where})`;
  return GuardedScreen;
}

/**
 * The last resort, around the whole navigation tree: a fault outside any screen offers to start the
 * app's screens again from the session gate, the request cache emptied by `onRestart` first.
 */
export function RootBoundary({ onRestart, children }: { onRestart: () => void; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <Boundary
      key={attempt}
      where="The app"
      onRetry={() => {
        onRestart();
        setAttempt((n) => n + 1);
      }}
      fallback={(restart) => (
        <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <FaultNotice
            text="The app's screens will start again from the beginning."
            action="Restart"
            onAction={restart}
          />
        </View>
      )}
    >
      {FaultProbe ? <FaultProbe where="root" /> : null}
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: COLORS.white },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '800', color: PALETTE.ink, textAlign: 'center' },
  text: { fontSize: 14, color: PALETTE.muted, textAlign: 'center' },
  action: {
    marginTop: 8,
    minHeight: 48,
    minWidth: 160,
    borderRadius: 12,
    paddingHorizontal: 24,
    backgroundColor: PALETTE.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  bareBack: {
    marginLeft: 12,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.line,
  },
});
