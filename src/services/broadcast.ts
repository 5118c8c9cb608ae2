/**
 * A stream of events for whoever listens at the time: a listener added later does not receive
 * what was sent before it. One failing listener does not keep the others from their event.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Adds a listener; the returned function removes it. */
  listen(listener: (event: T) => void): () => void {
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // A listener's own failure is its own business; the next one still hears the event.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
