/*
 * Lets a test drive lifecycle changes by hand: `emit` calls the subscribed listeners
 * synchronously, in the order they subscribed.
 */
import type { AppLifecycleState, Lifecycle } from './types';

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener added or removed during an emit changes only later ones.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
