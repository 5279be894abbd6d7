// The raw loop: the noise generator set up as the gallery sets it up, sampled over width x height,
// with nothing made of the values but a sum (so that the loop cannot be dropped).
import FastNoiseLite from 'fastnoise-lite';

self.onmessage = (event: MessageEvent<[number, number]>) => {
  const [width, height] = event.data;
  const noise = new FastNoiseLite(0);
  noise.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
  noise.SetFractalType(FastNoiseLite.FractalType.None);
  noise.SetFrequency(0.01);
  let sum = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) sum += noise.GetNoise(x, y);
  }
  self.postMessage(sum);
};
