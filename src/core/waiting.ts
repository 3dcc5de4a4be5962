/**
 * Polls until the condition returns exactly true. A condition that throws stops the
 * polling and rejects with its failure; a positive timeout rejects with
 * "Timeout of waitTill".
 */
export function waitTill(condition: () => unknown, interval?: number, timeout?: number): Promise<void> {
  const pollEvery = interval === undefined || interval === null || interval < 0 ? 100 : interval;
  return new Promise<void>((resolve, reject) => {
    let poller: ReturnType<typeof setInterval> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearInterval(poller);
      clearTimeout(deadline);
      if (error === undefined) resolve();
      else reject(error);
    };
    const check = () => {
      try {
        if (condition() === true) settle();
      } catch (error) {
        settle(error ?? new Error("waitTill condition failed"));
      }
    };
    check();
    if (settled) return;
    poller = setInterval(check, pollEvery);
    if (timeout !== undefined && timeout > 0)
      deadline = setTimeout(() => settle(new Error("Timeout of waitTill")), timeout);
  });
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
