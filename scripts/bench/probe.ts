// Runs in the page before its own scripts: marks the key elements for Element Timing as they are
// added (before their first paint) and keeps the Event Timing entries of taps.
export const KEY_ELEMENTS = {
  'floor-button': '[data-testid="floor-button"] .van-button__text',
  'login-button': 'section.page[data-path="pages/user/login"] .account__submit .van-button__text',
  'store-card': '[data-testid="store-card"] .store__title',
} as const

/**
 * The init script writes these names into the page as `elementtiming` values, and `Phone.load`
 * waits on the same names, so a key added to the map above works in both places without further
 * change.
 */
export type KeyElement = keyof typeof KEY_ELEMENTS

export interface BenchWindow {
  __bench: {
    /**
     * Paint time in ms by key name. The first entry for a name wins and later ones are dropped, so
     * a repaint doesn't move the figure.
     */
    keys: Record<string, number>
    /**
     * `id` is the interaction id, 0 for an event that belongs to none; `Phone.tap` skips the
     * zeros.
     */
    events: { name: string; start: number; duration: number; id: number }[]
    longTasks: { start: number; duration: number }[]
  }
}

/**
 * Returns source text rather than a function, because the selectors have to be written into the
 * script as JSON: it runs in the page, where this module's constants don't exist.
 */
export function probeScript(): string {
  return `(() => {
  const KEYS = ${JSON.stringify(KEY_ELEMENTS)};
  const bench = (window.__bench = { keys: {}, events: [], longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier && !(e.identifier in bench.keys)) bench.keys[e.identifier] = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0 });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const tag = () => {
    for (const [id, selector] of Object.entries(KEYS)) {
      const el = document.querySelector(selector);
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
    }
  };
  new MutationObserver(tag).observe(document, { childList: true, subtree: true });
})();`
}
