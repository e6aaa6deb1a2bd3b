import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from "react";

/** The handle a modal's content uses to close it. */
export interface KelmaroModalRoute<T = unknown> {
  /** False once closing started; the content plays its exit then calls `onExited`. */
  readonly open: boolean;
  /** Closes with `result` (none when absent). */
  close(result?: T): void;
  /** True from the moment `close` ran, read at call time (the route a callback kept may be an earlier render's). */
  isClosing(): boolean;
  /** A close asked for by a close button, the back action or a tap outside; the guard may refuse it. */
  maybeClose(result?: T): void;
  /** A check run before `maybeClose`; returning false keeps the modal open. */
  setCloseGuard(guard: (() => boolean) | null): void;
  /** Called by the content when its exit transition has ended. */
  onExited(): void;
}

export interface KelmaroModalContext {
  /** Shows `render` above the screen until it closes; resolves with its result, or none. */
  open<T>(render: (route: KelmaroModalRoute<T>) => ReactNode): Promise<T | undefined>;
}

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly route: Omit<KelmaroModalRoute<never>, "open">;
  readonly render: (route: KelmaroModalRoute<never>) => ReactNode;
}

const HostScope = createContext<KelmaroModalContext | null>(null);
const RouteScope = createContext<KelmaroModalRoute<never> | null>(null);
/** Whether the layer of a given modal (none: the screen itself) has no open modal above it. */
const StackScope = createContext<((entryId: number | null) => boolean) | null>(null);
const EntryIdScope = createContext<number | null>(null);

/**
 * Where sheets and pickers opened from code are drawn: inside the app's
 * theme, catalogue and registry, so they see what the screen sees.
 */
export function KelmaroModalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  // Read at call time (timer ticks), never during render.
  const openIds = useRef<readonly number[]>([]);
  useLayoutEffect(() => {
    openIds.current = entries.filter((entry) => entry.open).map((entry) => entry.id);
  }, [entries]);
  const uncovered = useCallback((entryId: number | null) => {
    const ids = openIds.current;
    return entryId === null ? ids.length === 0 : ids[ids.length - 1] === entryId;
  }, []);

  const open = useCallback(<T,>(render: (route: KelmaroModalRoute<T>) => ReactNode): Promise<T | undefined> => {
    const id = nextId.current++;
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      let guard: (() => boolean) | null = null;
      const close = (result?: T) => {
        if (settled) return;
        settled = true;
        resolve(result);
        setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
      };
      const route: Omit<KelmaroModalRoute<T>, "open"> = {
        close,
        isClosing: () => settled,
        maybeClose(result?: T) {
          if (guard && !guard()) return;
          close(result);
        },
        setCloseGuard(next) {
          guard = next;
        },
        onExited() {
          setEntries((list) => list.filter((e) => e.id !== id));
        },
      };
      const entry = { id, open: true, route, render } as unknown as Entry;
      setEntries((list) => [...list, entry]);
    });
  }, []);

  const context = useMemo<KelmaroModalContext>(() => ({ open }), [open]);

  return (
    <HostScope.Provider value={context}>
      <StackScope.Provider value={uncovered}>
        {children}
        {entries.map((entry) => (
          <EntryIdScope.Provider key={entry.id} value={entry.id}>
            <ModalEntry entry={entry} />
          </EntryIdScope.Provider>
        ))}
      </StackScope.Provider>
    </HostScope.Provider>
  );
}

/** Whether a key presses the focused control. */
const pressesControl = (key: string): boolean => key === "Enter" || key === " ";

function ModalEntry({ entry }: { entry: Entry }) {
  const route = useMemo<KelmaroModalRoute<never>>(() => ({ ...entry.route, open: entry.open }), [entry.route, entry.open]);
  const node = useMemo(() => entry.render(route), [entry, route]);
  // A modal that is closing takes no more presses: a second tap on the button that closed it, landing while the
  // modal plays its exit, would send its write again. React carries the events of the modal's portal through here.
  const closing = !entry.open;
  const held = useCallback(
    (event: SyntheticEvent) => {
      if (!closing) return;
      event.preventDefault();
      event.stopPropagation();
    },
    [closing],
  );
  return (
    <RouteScope.Provider value={route}>
      <div style={{ display: "contents" }} onClickCapture={held} onSubmitCapture={held} onKeyDownCapture={(event) => (pressesControl(event.key) ? held(event) : undefined)}>
        {node}
      </div>
    </RouteScope.Provider>
  );
}

/** The modal host in scope; fails loudly when the app forgot to install one. */
export function useKelmaroModals(): KelmaroModalContext {
  const context = useContext(HostScope);
  if (!context) throw new Error("No KelmaroModalHost above this component.");
  return context;
}

/** The modal this component is drawn in, or none. */
export function useKelmaroModalRoute<T = unknown>(): KelmaroModalRoute<T> | null {
  return useContext(RouteScope) as KelmaroModalRoute<T> | null;
}

/**
 * A check, for timers and callbacks, that no sheet, dialog or full-screen
 * modal is open above the layer this component is drawn in.
 */
export function useKelmaroModalUncovered(): () => boolean {
  const stack = useContext(StackScope);
  const entryId = useContext(EntryIdScope);
  return useCallback(() => (stack ? stack(entryId) : true), [stack, entryId]);
}
