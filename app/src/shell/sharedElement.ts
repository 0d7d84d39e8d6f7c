/**
 * Shared-element flight of an item picture from a tile into the item page, with the View
 * Transitions API where the browser has it (elsewhere navigation stays plain).
 *
 * Only the tapped picture gets `view-transition-name: sharedElementName(tag)`, and only for the
 * flight: another tile on the page may show the same item under the same tag, and a name held
 * by two pictures makes the browser skip the flight. The item page marks its picture with
 * `sharedElementTarget(tag)`; inside the transition the name moves there, and it is cleared once
 * the flight is over.
 */

/** A CSS identifier for a picture tag: letters, digits and "-" stay, any other character becomes "_hex_". */
export function sharedElementName(tag: string): string {
  const escaped = Array.from(tag, (character) =>
    /[a-zA-Z0-9-]/.test(character) ? character : `_${character.codePointAt(0)!.toString(16)}_`,
  ).join('');
  return `pic-${escaped}`;
}

const TARGET_ATTRIBUTE = 'data-shared-element';

/** Props for the picture that the flight lands on. */
export function sharedElementTarget(tag: string): { [TARGET_ATTRIBUTE]: string } {
  return { [TARGET_ATTRIBUTE]: sharedElementName(tag) };
}

/**
 * Longest wait for the new page's picture, which is there only once the item's reply is in. The
 * screen is frozen on the old picture meanwhile, so past this the page opens without a flight.
 */
const TARGET_WAIT_MS = 150;
const POLL_MS = 10;

type RouterOutlet = HTMLElement & { animated?: boolean };

/**
 * Runs `push` (which opens the item page) inside a view transition that flies `picture` (the
 * tapped tile's) into the page. Ionic's own page swap waits for animation frames, which do not run
 * while the transition's update is pending, so this push is unanimated and the visible page is
 * switched here; frames are awaited with timers, not `requestAnimationFrame`.
 */
export function pushWithSharedElement(push: () => void, picture: HTMLElement | null, tag: string): void {
  const outlet = picture?.closest<RouterOutlet>('ion-router-outlet');
  const leaving = outlet ? pageOf(outlet, picture!) : null;
  if (typeof document.startViewTransition !== 'function' || !outlet || !leaving) {
    push();
    return;
  }
  const name = sharedElementName(tag);
  const wasAnimated = outlet.animated;
  outlet.animated = false;
  let target: HTMLElement | null = null;
  picture!.style.viewTransitionName = name;
  const transition = document.startViewTransition(async () => {
    picture!.style.viewTransitionName = '';
    push();
    target = await waitFor(() => outlet.querySelector<HTMLElement>(`[${TARGET_ATTRIBUTE}="${name}"]`));
    const entering = target ? pageOf(outlet, target) : lastPageOtherThan(outlet, leaving);
    if (entering && entering !== leaving) {
      leaving.classList.add('ion-page-hidden');
      entering.classList.remove('ion-page-hidden', 'ion-page-invisible');
    }
    if (target) target.style.viewTransitionName = name;
  });
  transition.finished
    .catch(() => {})
    .finally(() => {
      if (target) target.style.viewTransitionName = '';
      outlet.animated = wasAnimated;
    });
}

/** The page of the outlet that holds `element`. */
function pageOf(outlet: Element, element: Element): HTMLElement | null {
  for (const page of outlet.children) {
    if (page instanceof HTMLElement && page.classList.contains('ion-page') && page.contains(element))
      return page;
  }
  return null;
}

function lastPageOtherThan(outlet: Element, leaving: Element): HTMLElement | null {
  const pages = [...outlet.children].filter(
    (page): page is HTMLElement =>
      page instanceof HTMLElement && page.classList.contains('ion-page') && page !== leaving,
  );
  return pages.at(-1) ?? null;
}

async function waitFor<T>(find: () => T | null): Promise<T | null> {
  const deadline = Date.now() + TARGET_WAIT_MS;
  for (;;) {
    const found = find();
    if (found !== null || Date.now() >= deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
