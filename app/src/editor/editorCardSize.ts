import { cardSize, type CardSize } from '../faces/cardSize';

/** The card face's size on the editor page: the largest that fits the screen below the app bar. */
export function editorCardSize(
  screen: { width: number; height: number },
  appBarHeight: number,
  topInset: number,
): CardSize {
  return cardSize(screen.width, screen.height - appBarHeight - topInset);
}
