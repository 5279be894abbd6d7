import { lazyPage } from '../ui/LazyPage';

/** The gallery page, loaded on first use. */
export const LazyGalleryScreen = lazyPage(() => import('./GalleryScreen'), 'GalleryScreen');
