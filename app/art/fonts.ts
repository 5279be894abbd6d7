// TTF files the generator draws text with. The app itself loads the woff2 forms of the same
// families (src/fonts); resvg only reads TTF/OTF.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

function fontFile(pkg: string, weightDir: string, file: string): string {
  return join(dirname(require.resolve(`${pkg}/package.json`)), weightDir, file);
}

/** Family names as the pictures' SVG text refers to them. */
export const SANS = 'Roboto';
export const CONDENSED = 'Oswald';
export const WIDE = 'Epilogue';

export const FONT_FILES: readonly string[] = [
  fontFile('@expo-google-fonts/roboto', '400Regular', 'Roboto_400Regular.ttf'),
  fontFile('@expo-google-fonts/roboto', '500Medium', 'Roboto_500Medium.ttf'),
  fontFile('@expo-google-fonts/roboto', '700Bold', 'Roboto_700Bold.ttf'),
  fontFile('@expo-google-fonts/roboto', '700Bold_Italic', 'Roboto_700Bold_Italic.ttf'),
  fontFile('@expo-google-fonts/roboto', '900Black', 'Roboto_900Black.ttf'),
  fontFile('@expo-google-fonts/roboto', '900Black_Italic', 'Roboto_900Black_Italic.ttf'),
  fontFile('@expo-google-fonts/oswald', '500Medium', 'Oswald_500Medium.ttf'),
  fontFile('@expo-google-fonts/oswald', '700Bold', 'Oswald_700Bold.ttf'),
  fontFile('@expo-google-fonts/epilogue', '700Bold', 'Epilogue_700Bold.ttf'),
  fontFile('@expo-google-fonts/epilogue', '800ExtraBold', 'Epilogue_800ExtraBold.ttf'),
  fontFile('@expo-google-fonts/epilogue', '900Black_Italic', 'Epilogue_900Black_Italic.ttf'),
];
