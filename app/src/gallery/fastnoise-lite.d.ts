// The few members of fastnoise-lite the noise texture uses (the package ships no types).
declare module 'fastnoise-lite' {
  export default class FastNoiseLite {
    static NoiseType: Readonly<
      Record<'OpenSimplex2' | 'OpenSimplex2S' | 'Cellular' | 'Perlin' | 'ValueCubic' | 'Value', string>
    >;
    static FractalType: Readonly<Record<'None' | 'FBm' | 'Ridged' | 'PingPong', string>>;
    constructor(seed?: number);
    SetSeed(seed: number): void;
    SetFrequency(frequency: number): void;
    SetNoiseType(noiseType: string): void;
    SetFractalType(fractalType: string): void;
    GetNoise(x: number, y: number, z?: number): number;
  }
}
