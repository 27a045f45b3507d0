import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScreenBoundary } from './screen_boundary';
import { useReturnFocus } from './return_focus';
import { useBackLayer } from './use_back_layer';

interface PageEntry {
  id: number;
  node: ReactNode;
  leaving: boolean;
  returnFocus?: HTMLElement | null;
}

export interface PushOptions {
  /** Takes the focus when the screen is left, if it is still on the page. */
  returnFocus?: HTMLElement | null;
}

interface PageStackApi {
  /** Pushes a full screen above the root screen (the tab bar included). */
  push(node: ReactNode, options?: PushOptions): void;
}

const PageStackContext = createContext<PageStackApi>({ push: () => {} });
interface PageApi {
  /** Leaves the screen, unless its leave guard takes over (to ask first). */
  close: () => void;
  /** Leaves the screen, whatever its guard. */
  leave: () => void;
  /** While set, the back action and close() call it instead of leaving when it returns true. */
  setLeaveGuard: (guard: (() => boolean) | null) => void;
}

const PageContext = createContext<PageApi>({ close: () => {}, leave: () => {}, setLeaveGuard: () => {} });
const DepthContext = createContext(0);
const InertRootContext = createContext<(delta: number) => void>(() => {});

export const usePageStack = (): PageStackApi => useContext(PageStackContext);
/** Inside a pushed screen: leave it. */
export const usePage = (): PageApi => useContext(PageContext);

/** While `guard` is given, leaving the screen asks it first: it returns true when it takes over. */
export function useLeaveGuard(guard: (() => boolean) | null): void {
  const { setLeaveGuard } = usePage();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  }, [guard]);
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    setLeaveGuard(() => latest.current?.() ?? false);
    return () => setLeaveGuard(null);
  }, [active, setLeaveGuard]);
}
/** How many screens are pushed above the root screen. */
export const usePageDepth = (): number => useContext(DepthContext);

/**
 * While `active`, the root screen takes no focus or input: for modal layers that are not a
 * <dialog> (which makes the rest inert by itself), such as a bottom sheet.
 */
export function useInertRoot(active: boolean): void {
  const adjust = useContext(InertRootContext);
  useEffect(() => {
    if (!active) return;
    adjust(1);
    return () => adjust(-1);
  }, [active, adjust]);
}

const LEAVE_MS = 220;
let nextId = 1;

function PushedPage({
  entry,
  covered,
  onClose,
  onGone,
}: {
  entry: PageEntry;
  /** Another screen is pushed above it: it takes no focus or input, like the root screen. */
  covered: boolean;
  onClose: (id: number) => void;
  onGone: (id: number) => void;
}) {
  const guard = useRef<(() => boolean) | null>(null);
  const leave = useCallback(() => onClose(entry.id), [entry.id, onClose]);
  const close = useCallback(() => {
    if (!guard.current?.()) leave();
  }, [leave]);
  const setLeaveGuard = useCallback((g: (() => boolean) | null) => (guard.current = g), []);
  useBackLayer(!entry.leaving, close);
  // Left, it gives the focus back to what opened it (the row or button beneath), or to what the
  // pusher named.
  useReturnFocus(!entry.leaving, entry.returnFocus);
  // Opened, the screen's heading takes the focus, so that a screen reader says where it is.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    root.current?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }, []);
  const api = useMemo(() => ({ close, leave, setLeaveGuard }), [close, leave, setLeaveGuard]);
  return (
    <div
      ref={root}
      className={'pushed-page' + (entry.leaving ? ' leaving' : '')}
      inert={covered}
      onAnimationEnd={() => entry.leaving && onGone(entry.id)}
    >
      <PageContext.Provider value={api}>
        <ScreenBoundary>{entry.node}</ScreenBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * The root screen (`children`) with the screens pushed above it. `overlay` stays above all of them
 * and, unlike the root screen, is never made inert while a screen is pushed.
 */
export function PageStack({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const [pages, setPages] = useState<PageEntry[]>([]);
  const [modalLayers, setModalLayers] = useState(0);
  const adjustModalLayers = useCallback((delta: number) => setModalLayers((n) => n + delta), []);

  const push = useCallback((node: ReactNode, options?: PushOptions) => {
    setPages((p) => [...p, { id: nextId++, node, leaving: false, returnFocus: options?.returnFocus }]);
  }, []);
  const startLeaving = useCallback((id: number) => {
    setPages((p) => p.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
    // In case no animation runs (reduced motion), drop the page anyway.
    setTimeout(() => setPages((p) => p.filter((e) => e.id !== id)), LEAVE_MS + 100);
  }, []);
  const gone = useCallback((id: number) => setPages((p) => p.filter((e) => e.id !== id)), []);
  const api = useMemo(() => ({ push }), [push]);
  const shown = pages.filter((p) => !p.leaving);
  const depth = shown.length;
  const topId = depth > 0 ? shown[depth - 1].id : null;

  return (
    <PageStackContext.Provider value={api}>
      <DepthContext.Provider value={depth}>
        <InertRootContext.Provider value={adjustModalLayers}>
          <div className="root-layer" inert={depth > 0 || modalLayers > 0}>
            {children}
          </div>
        </InertRootContext.Provider>
        {pages.map((entry) => (
          <PushedPage key={entry.id} entry={entry} covered={entry.id !== topId} onClose={startLeaving} onGone={gone} />
        ))}
        {overlay}
      </DepthContext.Provider>
    </PageStackContext.Provider>
  );
}
