export const PERF_MARK_PREFIX = 'velmora:';

type MarkTarget = { mark?: (name: string) => unknown } | undefined;

/**
 * Chooses the marking function once, so a call costs nothing where marks are not read: only the web
 * build's performance timeline is read (by the benchmark harness); phones get an empty function.
 */
export function createPerfMark(onWeb: boolean, target: MarkTarget): (name: string) => void {
  if (!onWeb || !target || typeof target.mark !== 'function') return () => undefined;
  const mark = target.mark.bind(target);
  return (name) => {
    try {
      mark(PERF_MARK_PREFIX + name);
    } catch {
      // A full or missing timeline must never break a screen.
    }
  };
}

/** Records the moment `name` in the page's performance timeline as "velmora:<name>". */
export const perfMark = createPerfMark(
  // A document exists only in the browser; checked here rather than through react-native so the
  // benchmark harness, which runs under Node, can share the prefix.
  typeof document !== 'undefined',
  typeof performance === 'undefined' ? undefined : (performance as MarkTarget),
);
