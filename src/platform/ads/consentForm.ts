// On a phone Google's consent SDK shows its form over the app. The browser draws a small one of its
// own for `?consent=required`: a question, the two answers, and no way to leave it unanswered
// (like the SDK's form, Escape does not dismiss it).
import { standInTexts } from '../standInTexts';
import { centredPrompt, openModal, promptButton, styled } from '../webModal';

/** Shows the consent form; settles once the user has answered, either way. */
export function askForConsent(): Promise<void> {
  const texts = standInTexts();
  return new Promise((resolve) => {
    const {
      layer,
      surface: form,
      heading,
    } = centredPrompt('consent-form', texts.consentTitle, '360px');
    const body = styled('p', { margin: '0 0 16px', fontSize: '14px', color: '#444746' });
    body.textContent = texts.consentBody;

    // Both answers are drawn alike, as Google asks of a consent message.
    const consent = promptButton(texts.consent, true, 'consent-accept');
    const refuse = promptButton(texts.doNotConsent, true, 'consent-refuse');
    form.append(heading, body, consent, refuse);

    const close = openModal(layer, { initialFocus: consent });
    for (const button of [consent, refuse]) {
      button.addEventListener('click', () => {
        close();
        resolve();
      });
    }
  });
}
