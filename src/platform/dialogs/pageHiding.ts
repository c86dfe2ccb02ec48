// While one of the app's dialogs is open, the page behind it is out of reach: inert where the
// WebView knows `inert` (Chromium 102 and later), else hidden from assistive technology with
// aria-hidden. Only the topmost dialog is left out, so a dialog opened over another hides that
// one too and gives it back when it closes. The stand-ins' own windows (`<dialog>` elements in
// the top layer, above every dialog of the app) are never hidden.

/** The open dialogs' outermost elements, the topmost last. */
const layers: Element[] = [];
/** What this module has hidden, and how, so that it gives back only what it took. */
const hidden = new Map<Element, 'inert' | 'aria-hidden'>();

/** Body children that are not part of the page a reader or a tap would reach. */
const NOT_THE_PAGE = new Set(['DIALOG', 'SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

function isHiddenAlready(element: Element): boolean {
  return (
    element.getAttribute('aria-hidden') === 'true' ||
    (element instanceof HTMLElement && element.inert)
  );
}

function hide(element: Element): void {
  if (element instanceof HTMLElement && 'inert' in element) {
    element.inert = true;
    hidden.set(element, 'inert');
  } else {
    element.setAttribute('aria-hidden', 'true');
    hidden.set(element, 'aria-hidden');
  }
}

function giveBack(element: Element, how: 'inert' | 'aria-hidden'): void {
  if (how === 'inert' && element instanceof HTMLElement) element.inert = false;
  else element.removeAttribute('aria-hidden');
  hidden.delete(element);
}

/** Hides everything beside the topmost dialog, changing only what must change. */
function update(): void {
  const top = layers[layers.length - 1];
  const wanted = new Set<Element>();
  if (top !== undefined) {
    for (const child of document.body.children) {
      if (child.contains(top) || NOT_THE_PAGE.has(child.tagName)) continue;
      if (hidden.has(child) || !isHiddenAlready(child)) wanted.add(child);
    }
  }
  for (const [element, how] of [...hidden]) {
    if (!wanted.has(element)) giveBack(element, how);
  }
  for (const element of wanted) {
    if (!hidden.has(element)) hide(element);
  }
}

/**
 * Puts `dialog` (a child of the body) over the page; answers the function that takes it away
 * again.
 */
export function hidePageBehind(dialog: Element): () => void {
  layers.push(dialog);
  update();
  return () => {
    const at = layers.indexOf(dialog);
    if (at === -1) return;
    layers.splice(at, 1);
    update();
  };
}
