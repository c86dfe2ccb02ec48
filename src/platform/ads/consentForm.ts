// On a phone Google's consent SDK shows its form over the app. The browser draws a small one of its
// own for `?consent=required`: a question, the two answers, and no way to leave it unanswered
// (like the SDK's form, Escape does not dismiss it).
import { part, promptButton, promptDialog } from '../standInDialog';
import { standInTexts } from '../standInTexts';
import { openModal } from '../webModal';
import styles from './consentForm.module.css';

/** Shows the consent form; settles once the user has answered, either way. */
export function askForConsent(): Promise<void> {
  const texts = standInTexts();
  return new Promise((resolve) => {
    const { dialog: form, heading } = promptDialog('consent-form', texts.consentTitle, styles.form);
    const body = part('p', [styles.body], texts.consentBody);

    // Both answers are drawn alike, as Google asks of a consent message.
    const consent = promptButton(texts.consent, true, 'consent-accept');
    const refuse = promptButton(texts.doNotConsent, true, 'consent-refuse');
    form.append(heading, body, consent, refuse);

    const close = openModal(form, { initialFocus: consent });
    for (const button of [consent, refuse]) {
      button.addEventListener('click', () => {
        close();
        resolve();
      });
    }
  });
}
