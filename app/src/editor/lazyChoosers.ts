// The editor's choosers, fetched the first time one is opened: their code stays off the first screen.
import type { PickTypeForm } from './pickers/quarloPickTypePopup';

/** The two forms of the element popup; the same numbers as the popup's own. */
export const TYPE_FORM = 0 satisfies PickTypeForm;
export const COST_FORM = 1 satisfies PickTypeForm;

type Loaded<F> = F extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;

// each chooser keeps its own signature; only its module is loaded late
function later<M, K extends keyof M>(load: () => Promise<M>, name: K): Loaded<M[K]> {
  return (async (...args: unknown[]) => {
    const chooser = (await load())[name] as (...a: unknown[]) => Promise<unknown>;
    return chooser(...args);
  }) as Loaded<M[K]>;
}

export const quarloPickTypePopup = later(() => import('./pickers/quarloPickTypePopup'), 'quarloPickTypePopup');
export const quarloPickStage = later(() => import('./pickers/quarloPickStage'), 'quarloPickStage');
export const quarloPickGx = later(() => import('./pickers/quarloPickGx'), 'quarloPickGx');
export const deleteTypeCenterPopup = later(() => import('./pickers/deleteTypeCenterPopup'), 'deleteTypeCenterPopup');
export const getImageDialog = later(() => import('./picture/getImageDialog'), 'getImageDialog');
export const cropImage = later(() => import('./picture/CropImagePage'), 'cropImage');
export const choosePhoto = later(() => import('./picture/choosePhoto'), 'choosePhoto');
