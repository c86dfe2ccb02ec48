// The browser stand-ins draw what a phone draws over the app in a window of its own: the
// interstitial, the system's permission dialog, the store's rating sheet. Each is modal the way
// those are: the rest of the page is inert (no focus, no pointer, hidden from assistive
// technology), Tab stays inside, and Escape never reaches the app's back-key stand-in behind it.

/** How a modal layer opens. */
export interface ModalOptions {
  /** Takes the focus when the layer opens, and whenever focus strays from the layer. */
  initialFocus: HTMLElement;
  /** What Escape means inside the layer; without it Escape does nothing. */
  onEscape?: () => void;
}

/** The open layers, the topmost last: only the topmost one handles keys and focus. */
const layers: HTMLElement[] = [];

/** Whether a modal of the page or of a stand-in is open, leaving out `except`. */
export function anyModalOpen(except?: Element): boolean {
  return [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
    (modal) => except === undefined || !except.contains(modal),
  );
}

/** Runs `show` at once when no modal is open, else as soon as the last one has gone. */
export function whenNoModalOpen(show: () => void): void {
  if (!anyModalOpen()) {
    show();
    return;
  }
  const observer = new MutationObserver(() => {
    if (anyModalOpen()) return;
    observer.disconnect();
    show();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Adds `layer` to the page as its one modal and answers the function that closes it again. Closing
 * gives the page back exactly as it was: what the layer made inert is live again and the focus
 * returns to where it was when the layer opened.
 */
export function openModal(
  layer: HTMLElement,
  { initialFocus, onEscape }: ModalOptions,
): () => void {
  const returnFocus = document.activeElement;
  const madeInert = new Set<Element>();
  const isTop = () => layers.at(-1) === layer;

  /** Makes the page part (a child of the body) that holds `node` inert, unless it is this layer. */
  const makeInert = (node: Node) => {
    const part = [...document.body.children].find((child) => child.contains(node));
    if (!part || part === layer) return;
    if (part.hasAttribute('inert')) return;
    part.setAttribute('inert', '');
    madeInert.add(part);
  };

  // A dialog of the app that opens later (a reply arriving behind the layer) is inert as well,
  // and the layer stays visible to assistive technology although that dialog hides its siblings.
  const observer = new MutationObserver((records) => {
    if (!isTop()) return;
    for (const record of records) record.addedNodes.forEach(makeInert);
    if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      if (!event.repeat) onEscape?.();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopImmediatePropagation();
      moveFocus(layer, event.shiftKey ? -1 : 1);
    }
  };
  // Focus that lands behind the layer (a dialog's own focus trap, a script) comes back to it.
  const onFocusIn = (event: FocusEvent) => {
    if (!isTop() || !(event.target instanceof Node) || layer.contains(event.target)) return;
    makeInert(event.target);
    initialFocus.focus();
  };
  // A press on the layer's text or backdrop keeps the focus where it is, as on a phone.
  const onMouseDown = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || event.target.closest('button') === null) {
      event.preventDefault();
    }
  };

  for (const child of document.body.children) makeInert(child);
  document.body.append(layer);
  layers.push(layer);
  observer.observe(document.body, { childList: true });
  observer.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  layer.addEventListener('mousedown', onMouseDown);
  initialFocus.focus();

  let open = true;
  return () => {
    if (!open) return;
    open = false;
    observer.disconnect();
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    layers.splice(layers.indexOf(layer), 1);
    for (const part of madeInert) part.removeAttribute('inert');
    layer.remove();
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
  };
}

/** Moves the focus to the next (or previous) button of the layer, round the end. */
function moveFocus(layer: HTMLElement, step: 1 | -1): void {
  const buttons = [...layer.querySelectorAll<HTMLButtonElement>('button:not([disabled])')];
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
  buttons[next]?.focus();
}

/** A new element with its inline style set through the CSS object model, which a strict
 * Content-Security-Policy allows where it refuses style attributes. */
export function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

/**
 * The dimmed backdrop that a stand-in's dialog sits on, covering the whole page, with the dialog
 * placed at `align` (the middle, or the bottom edge for a sheet).
 */
export function backdrop(testId: string, align: 'center' | 'flex-end'): HTMLDivElement {
  const node = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: align,
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
    fontFamily: 'Roboto, Arial, sans-serif',
  });
  node.dataset.testid = testId;
  return node;
}

/**
 * The light surface of a stand-in's prompt or sheet, as a modal dialog named by its heading:
 * `style` adds the surface's own size and corners.
 */
export function promptSurface(
  style: Partial<CSSStyleDeclaration>,
  heading: HTMLElement,
): HTMLDivElement {
  const surface = styled('div', {
    background: '#ffffff',
    color: '#1f1f1f',
    textAlign: 'center',
  });
  Object.assign(surface.style, style);
  surface.setAttribute('role', 'dialog');
  surface.setAttribute('aria-modal', 'true');
  surface.setAttribute('aria-labelledby', heading.id);
  return surface;
}

/** One answer of a stand-in's prompt, drawn filled or as plain text. */
export function promptButton(text: string, filled: boolean, testId: string): HTMLButtonElement {
  const button = styled('button', {
    display: 'block',
    width: '100%',
    minHeight: '48px',
    marginTop: '8px',
    border: 'none',
    borderRadius: '24px',
    background: filled ? '#0b57d0' : 'transparent',
    color: filled ? '#ffffff' : '#0b57d0',
    fontSize: '16px',
    fontWeight: '500',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = text;
  button.dataset.testid = testId;
  return button;
}

/** A stand-in's prompt in the middle of the page: its backdrop, its surface and its heading. */
export interface CentredPrompt {
  layer: HTMLDivElement;
  surface: HTMLDivElement;
  heading: HTMLHeadingElement;
}

/**
 * Makes a prompt of `maxWidth` on a backdrop, headed by `title`; the caller appends the heading
 * and what follows it to the surface.
 */
export function centredPrompt(testId: string, title: string, maxWidth: string): CentredPrompt {
  const layer = backdrop(testId, 'center');
  layer.style.padding = '24px';
  const heading = styled('h2', { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' });
  heading.id = `${testId}-title`;
  heading.textContent = title;
  const surface = promptSurface({ maxWidth, padding: '24px', borderRadius: '28px' }, heading);
  layer.append(surface);
  return { layer, surface, heading };
}
