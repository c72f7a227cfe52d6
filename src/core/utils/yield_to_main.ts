/**
 * Ends the current task and resumes in a new one, so the page can draw and
 * take input in between. A message, not a timer: timers are held back in
 * the background and clamped when nested.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
