/**
 * One run at a time across the actions it wraps: a call made while an earlier one has not
 * completed is refused at once, however fast the taps come (before any overlay shows).
 */
export function oneAtATime() {
  let running = false;
  return <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
    async (...args: A): Promise<void> => {
      if (running) return;
      running = true;
      try {
        await action(...args);
      } finally {
        running = false;
      }
    };
}
