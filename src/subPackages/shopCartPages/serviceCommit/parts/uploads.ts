import { ref } from 'vue';

// Photo uploads the pickers report: the form waits for them before it sends the order.

export function uploadsTracker() {
  const running = ref(false);
  let waiting: (() => void)[] = [];
  return {
    running,
    /** A picker says an upload started (true) or ended (false). */
    set(busy: boolean) {
      running.value = busy === true;
      if (running.value) return;
      const done = waiting;
      waiting = [];
      for (const fn of done) fn();
    },
    /** Resolves once no upload runs. */
    settled(): Promise<void> {
      return running.value ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
    },
  };
}
