/*
 * Keeps a set of listeners for each player event and calls them one after another, in the order
 * they were added, before `emit` returns.
 */
import type { HlsPlayerEvents, Subscription } from './hlsPlayer.types';

type Listeners = { [E in keyof HlsPlayerEvents]: Set<HlsPlayerEvents[E]> };

/** The listeners of a player, by event. */
export class PlayerEvents {
  private readonly listeners: Listeners = {
    playingChange: new Set(),
    error: new Set(),
    sourceLoad: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };

  add<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription {
    const set = this.listeners[event] as Set<HlsPlayerEvents[E]>;
    // A set holds a function once: adding the same one twice gives two subscriptions to a single
    // entry, and removing either ends both.
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit<E extends keyof HlsPlayerEvents>(event: E, ...args: Parameters<HlsPlayerEvents[E]>) {
    for (const listener of this.listeners[event]) (listener as (...values: unknown[]) => void)(...args);
  }

  count(): number {
    return Object.values(this.listeners).reduce((sum, set) => sum + set.size, 0);
  }
}
