/** The entry script a page names: its file name changes with every build of the app. */
function entryScript(page: Document): string | null {
  const script = page.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? new URL(script.getAttribute('src') ?? '', document.baseURI).href : null;
}

/**
 * Whether the app on the server is another build than the one running: then the code of a page
 * not loaded yet may be gone under its old name, and only a reload brings it. False when the
 * app's page cannot be fetched (the server is unreachable) or names the same build.
 */
export async function appWasUpdated(): Promise<boolean> {
  try {
    const reply = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!reply.ok) return false;
    const served = new DOMParser().parseFromString(await reply.text(), 'text/html');
    const running = entryScript(document);
    const current = entryScript(served);
    return running !== null && current !== null && running !== current;
  } catch {
    return false;
  }
}

/** Starts the app again from the server's current build. */
export function reloadApp(): void {
  window.location.reload();
}
