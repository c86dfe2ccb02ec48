// On a phone Google's consent SDK shows its form over the app. The browser draws a small one of its
// own for `?consent=required`: a question, the two answers, and no way to leave it unanswered
// (like the SDK's form, Escape does not dismiss it).
import { standInTexts } from '../standInTexts';
import { backdrop, openModal, promptButton, promptSurface, styled } from '../webModal';

/** Shows the consent form; settles once the user has answered, either way. */
export function askForConsent(): Promise<void> {
  const texts = standInTexts();
  return new Promise((resolve) => {
    const layer = backdrop('consent-form', 'center');
    layer.style.padding = '24px';

    const title = styled('h2', { margin: '0 0 8px', fontSize: '20px', fontWeight: '500' });
    title.id = 'consent-form-title';
    title.textContent = texts.consentTitle;
    const body = styled('p', { margin: '0 0 16px', fontSize: '14px', color: '#444746' });
    body.textContent = texts.consentBody;
    const form = promptSurface({ maxWidth: '360px', padding: '24px', borderRadius: '28px' }, title);

    // Both answers are drawn alike, as Google asks of a consent message.
    const consent = promptButton(texts.consent, true, 'consent-accept');
    const refuse = promptButton(texts.doNotConsent, true, 'consent-refuse');
    form.append(title, body, consent, refuse);
    layer.append(form);

    const close = openModal(layer, { initialFocus: consent });
    for (const button of [consent, refuse]) {
      button.addEventListener('click', () => {
        close();
        resolve();
      });
    }
  });
}
