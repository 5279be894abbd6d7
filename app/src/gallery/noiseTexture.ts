import FastNoiseLite from 'fastnoise-lite';
import { encodePng } from './pngEncoder';

/** 2-D Perlin noise of seed 0, one octave (the library's Perlin uses quintic interpolation), sampled per 0.01. */
export function makeNoise(): FastNoiseLite {
  const noise = new FastNoiseLite(0);
  noise.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
  noise.SetFractalType(FastNoiseLite.FractalType.None);
  // the library multiplies coordinates by the frequency: pixel (x, y) is the point (x * 0.01, y * 0.01)
  noise.SetFrequency(0.01);
  return noise;
}

/** Grey level of a noise value about -1 to 1. */
export function greyOf(value: number): number {
  return Math.min(255, Math.max(0, Math.floor(128 + 128 * value)));
}

/** The w x h texture as RGBA pixels, the grey level in all four channels. */
export function noisePixels(width: number, height: number): Uint8Array {
  const w = Math.max(0, Math.trunc(width));
  const h = Math.max(0, Math.trunc(height));
  const noise = makeNoise();
  const pixels = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const g = greyOf(noise.GetNoise(x, y));
      pixels.fill(g, (y * w + x) * 4, (y * w + x) * 4 + 4);
    }
  }
  return pixels;
}

/** The texture as PNG bytes. */
export function noisePng(width: number, height: number): Promise<Uint8Array> {
  return encodePng(noisePixels(width, height), Math.max(0, Math.trunc(width)), Math.max(0, Math.trunc(height)));
}
