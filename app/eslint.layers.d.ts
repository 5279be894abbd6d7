/*
 * Types the exports of eslint.layers.js, with the layer rows read-only.
 */
import type { Linter } from 'eslint';

export declare const APP_LAYERS: readonly (readonly string[])[];
export declare function layerConfigs(base?: string): Linter.Config[];
