// The parts the stand-ins build their dialogs from, with their looks in a style sheet of their
// own, which loads with the stand-ins and never with the app.
import styles from './standInDialog.module.css';

/** A new element with the classes of a style sheet module, and its text if it has one. */
export function part<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  classNames: readonly (string | undefined)[],
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = classNames.filter((name) => name !== undefined).join(' ');
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A light dialog named by its heading: `looks` are the classes that size and place it. */
export function lightDialog(
  testId: string,
  heading: HTMLHeadingElement,
  looks: readonly (string | undefined)[],
): HTMLDialogElement {
  const dialog = part('dialog', [styles.surface, ...looks]);
  dialog.dataset.testid = testId;
  heading.id = `${testId}-title`;
  dialog.setAttribute('aria-labelledby', heading.id);
  return dialog;
}

/** A prompt in the middle of the page, headed by `title`; `width` caps how wide it grows. */
export function promptDialog(
  testId: string,
  title: string,
  width: string | undefined,
): { dialog: HTMLDialogElement; heading: HTMLHeadingElement } {
  const heading = part('h2', [styles.heading], title);
  return { dialog: lightDialog(testId, heading, [styles.prompt, width]), heading };
}

/** One answer of a prompt, drawn filled or as plain text. */
export function promptButton(text: string, filled: boolean, testId: string): HTMLButtonElement {
  const button = part('button', [styles.answer, filled ? styles.filled : undefined], text);
  button.type = 'button';
  button.dataset.testid = testId;
  return button;
}
