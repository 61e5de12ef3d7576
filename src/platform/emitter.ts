/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A minimal listener list shared by the adapters and the fakes. */
export class Emitter<T> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapped so the same function may be subscribed twice and removed once.
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) entry.listener(value);
  }

  get listenerCount(): number {
    return this.entries.size;
  }
}
