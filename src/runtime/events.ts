/** The runtime's global events, which native services raise for the script context. */
export interface AppEvents {
  /** Returns a function that removes the listener again. */
  on(name: string, listener: (data?: unknown) => void): () => void;
  emit(name: string, data?: unknown): void;
}

export function createAppEvents(): AppEvents {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  return {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      const entry = (data?: unknown) => listener(data);
      set.add(entry);
      return () => set.delete(entry);
    },
    emit(name, data) {
      for (const l of [...(listeners.get(name) ?? [])]) {
        try {
          l(data);
        } catch (e) {
          console.error('event listener failed', name, e);
        }
      }
    },
  };
}
