import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Context, ReactNode, RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

// The frame size React Navigation's navigators share on the web (the web build's resolver puts this
// module in for the one of @react-navigation/elements, see metro.config.js): the same provider, the
// same context and the same answers to its readers. Only the listener differs: the library reads
// the frame's box in a layout effect, which makes the browser lay out the whole page in the middle
// of React's commit; here the frame comes from the observer's first report, after the frame's own
// layout and before its paint.

interface Frame {
  width: number;
  height: number;
}
type Listener = () => void;
interface FrameContextValue {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
}

// The library keeps its contexts in one map on the global object, by name, so that every copy of
// the package shares them: its readers find this provider's value there.
const CONTEXTS = '__react_navigation__elements_contexts';
const THROTTLE_MS = 100;

function frameContext(): Context<FrameContextValue | undefined> {
  const global = globalThis as unknown as Record<string, Map<string, Context<unknown>> | undefined>;
  const contexts = (global[CONTEXTS] ??= new Map());
  let context = contexts.get('FrameContext');
  if (!context) {
    context = createContext<unknown>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return context as Context<FrameContextValue | undefined>;
}

const FrameContext = frameContext();

/** Calls at once, then at most once per period, the last call of a burst coming at its end. */
function throttled(listener: Listener): { call: Listener; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const call = () => {
    clearTimeout(timer);
    if (waiting) {
      pending = true;
      timer = setTimeout(() => {
        if (pending) {
          pending = false;
          listener();
        }
      }, THROTTLE_MS);
      return;
    }
    waiting = true;
    setTimeout(() => (waiting = false), THROTTLE_MS);
    pending = false;
    listener();
  };
  return { call, stop: () => clearTimeout(timer) };
}

/** The frame's size as `selector` reads it; `throttle` hears of changes at most every 100 ms. */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  // One reading per frame: a selector that builds a new object gives the same one until it changes.
  const last = useRef<{ frame: Frame; value: T } | null>(null);
  const read = () => {
    const frame = context.getCurrent();
    if (last.current?.frame === frame) return last.current.value;
    const value = selector(frame);
    const kept = last.current && Object.is(last.current.value, value) ? last.current.value : value;
    last.current = { frame, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, read, read);
}

function FrameListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        pointerEvents: 'none',
        visibility: 'hidden',
      }}
    />
  );
}

export interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: { ref: RefObject<View | null>; onLayout: (event: LayoutChangeEvent) => void }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const viewRef = useRef<View>(null);

  const onChange = useCallback((next: Frame) => {
    if (frame.current.width === next.width && frame.current.height === next.height) return;
    frame.current = { width: next.width, height: next.height };
    listeners.current.forEach((listener) => listener());
  }, []);

  const value = useMemo<FrameContextValue>(() => {
    const subscribe = (listener: Listener) => {
      listeners.current.add(listener);
      return () => void listeners.current.delete(listener);
    };
    return {
      getCurrent: () => frame.current,
      subscribe,
      subscribeThrottled: (listener) => {
        const { call, stop } = throttled(listener);
        const unsubscribe = subscribe(call);
        return () => {
          unsubscribe();
          stop();
        };
      },
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => onChange(event.nativeEvent.layout), [onChange]);

  return (
    <FrameContext.Provider value={value}>
      <FrameListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}
