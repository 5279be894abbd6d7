export { HoloFoil } from './HoloFoil';
export { CardPreviewWithFoil } from './CardPreviewWithFoil';
export { requestTiltPermission, tiltNeedsPermission } from './tiltPermission';
