// A phone asks for a runtime permission in a system dialog over the app. The browser draws a
// small one of its own, so that a person trying `?storage=prompt` or `?storage=denied` sees the
// flow the trial names: the prompt comes up, the trial's answer is marked and focused, and after
// a short moment the prompt gives that answer by itself. A person may answer sooner, either way.
import { fillPlaceholders } from '../localization/placeholders';
import { part, promptButton, promptDialog } from '../standInDialog';
import { standInTexts } from '../standInTexts';
import { openModal } from '../webModal';
import styles from './prompt.module.css';

/** How long the prompt stays up before it gives the trial's answer: long enough to be read. */
const PROMPT_ANSWER_MS = 1500;

/** Shows the storage prompt and answers whether the user allowed it. */
export function askForStorage(trialAllows: boolean): Promise<boolean> {
  const texts = standInTexts();
  return new Promise((resolve) => {
    const { dialog, heading: question } = promptDialog(
      'permission-prompt',
      texts.permissionQuestion,
      styles.prompt,
    );

    const allow = promptButton(texts.allow, trialAllows, 'permission-allow');
    const deny = promptButton(texts.deny, !trialAllows, 'permission-deny');
    const note = part(
      'p',
      [styles.note],
      fillPlaceholders(texts.permissionTrial, { answer: trialAllows ? texts.allow : texts.deny }),
    );

    dialog.append(question, allow, deny, note);

    // Android's back key dismisses its permission dialog as a refusal; Escape stands in for it.
    const close = openModal(dialog, {
      initialFocus: trialAllows ? allow : deny,
      onEscape: () => {
        answer(false);
      },
    });
    function answer(allowed: boolean) {
      clearTimeout(timer);
      close();
      resolve(allowed);
    }
    allow.addEventListener('click', () => {
      answer(true);
    });
    deny.addEventListener('click', () => {
      answer(false);
    });
    const timer = setTimeout(() => {
      answer(trialAllows);
    }, PROMPT_ANSWER_MS);
  });
}
