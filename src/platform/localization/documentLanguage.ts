import type { Locale } from './locale';

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

/**
 * Tells the page which language it speaks and which way that language reads, so that the
 * WebView's text direction, fonts and screen reader follow the app's language.
 */
export function setDocumentLanguage(locale: Locale): void {
  const root = document.documentElement;
  root.lang = locale.languageCode;
  root.dir = rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr';
}
