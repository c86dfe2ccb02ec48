// A card built with plain DOM calls for the floor pages: the app card's style sheet, picture and
// icons, with none of its framework. `update` rewrites it in place for another row.
import { cardBoxProperties } from '../../src/screens/home/card/cardBox';
import { ICON_PATHS, type IconName } from '../../src/screens/home/card/iconPaths';
import panelStyles from '../../src/screens/home/card/OptionPanel.module.css';
import styles from '../../src/screens/home/card/RingtoneCard.module.css';
import { pictureAt } from './pictures';

const SVG = 'http://www.w3.org/2000/svg';

/** A class of the card's style sheet. */
const cls = (name: string): string => styles[name] ?? '';

function icon(name: IconName): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '1em');
  svg.setAttribute('height', '1em');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', ICON_PATHS[name]);
  svg.append(path);
  return svg;
}

export function iconButton(testId: string, name: IconName, large = false): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset['testid'] = testId;
  button.setAttribute('aria-label', testId);
  button.className = large ? `${cls('control')} ${cls('large')}` : cls('control');
  button.append(icon(name));
  return button;
}

/** The raised panel of three assignment buttons. */
export function optionPanel(): HTMLDivElement {
  const panel = document.createElement('div');
  panel.dataset['testid'] = 'option-panel';
  panel.className = panelStyles['panel'] ?? '';
  panel.append(
    iconButton('option-notification', 'notifications'),
    iconButton('option-contact', 'contactPhone'),
    iconButton('option-alarm', 'alarm'),
  );
  return panel;
}

/** Gives the element that holds the cards their box's figures, as the app's list does. */
export function holdCards(element: HTMLElement): void {
  for (const [name, value] of Object.entries(cardBoxProperties)) {
    element.style.setProperty(name, value);
  }
}

export interface VanillaCard {
  root: HTMLDivElement;
  middle: HTMLDivElement;
  /** Shows row `index`: its test id, picture and a play control. */
  update(index: number): void;
}

export function vanillaCard(): VanillaCard {
  const root = document.createElement('div');
  root.className = cls('card');
  const top = document.createElement('div');
  top.className = cls('top');
  top.append(iconButton('card-settings', 'settings'));
  const middle = document.createElement('div');
  middle.className = cls('middle');
  const bottom = document.createElement('div');
  bottom.className = cls('bottom');
  root.append(top, middle, bottom);
  const play = iconButton('card-play', 'playCircleOutline', true);
  middle.append(play);
  return {
    root,
    middle,
    update(index) {
      root.dataset['testid'] = `ringtone-card-${index}`;
      root.dataset['index'] = String(index);
      if (index === 0) root.setAttribute('elementtiming', 'first-row');
      else root.removeAttribute('elementtiming');
      root.style.setProperty('--picture', `url("${pictureAt(index)}")`);
    },
  };
}
