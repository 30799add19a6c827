/**
 * Views shown outside the page stack (the crop view) that the system back must reach first.
 * The newest one gets the back; it stays registered until its view closes.
 */
const handlers: (() => void)[] = [];

/** Registers a view's back action; the result unregisters it. */
export function onSystemBack(handler: () => void): () => void {
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Gives the back to the newest registered view; false when none is open. */
export function takeSystemBack(): boolean {
  const top = handlers.at(-1);
  if (!top) return false;
  top();
  return true;
}
