// The icons the first screen draws, each from its own file of the icon set (see `viteAliases.ts`).
export { default as arrowBackSharp } from '@ionicons-svg/arrow-back-sharp.svg?raw';
export { default as arrowRedo } from '@ionicons-svg/arrow-redo.svg?raw';
export { default as arrowUndo } from '@ionicons-svg/arrow-undo.svg?raw';
export { default as ellipsisVertical } from '@ionicons-svg/ellipsis-vertical.svg?raw';
export { default as menuSharp } from '@ionicons-svg/menu-sharp.svg?raw';
export { default as sparkles } from '@ionicons-svg/sparkles.svg?raw';
