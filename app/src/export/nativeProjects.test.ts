/*
 * Reads the Java, manifest, plist and TypeScript sources as text and matches them against fixed
 * patterns, so that a name changed on one side only fails here. The helper read takes paths
 * relative to the app folder, and a missing file throws and fails the test that asked for it. The
 * tests share no state beyond the paths.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/export is the app folder, so the result does not depend on the directory
 * the tests are started from.
 */
const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(resolve(appDir, path), 'utf8');
const javaDir = 'android/app/src/main/java/com/qrl/cardmaker';

// no Android or iOS build runs here: the native sides are checked as text against what the web side calls
describe('native projects', () => {
  it('Android registers our gallery plugin under the name and method the web side calls', () => {
    const plugin = read(`${javaDir}/GallerySaverPlugin.java`);
    const activity = read(`${javaDir}/MainActivity.java`);
    const adapter = read('src/platform/gallerySaver.ts');

    expect(plugin).toMatch(
      /@CapacitorPlugin\(name = "GallerySaver"\)\s*public class GallerySaverPlugin extends Plugin/,
    );
    expect(plugin).toMatch(/@PluginMethod\s+public void saveToGallery\(PluginCall call\)/);
    expect(plugin).toContain('call.getArray("arguments")');
    expect(plugin).toContain('MediaStore.Images.Media');
    // registered before the bridge starts, or the call finds no plugin
    expect(activity).toMatch(/registerPlugin\(GallerySaverPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/);

    expect(adapter).toContain("registerPlugin<GallerySaverPlugin>('GallerySaver')");
    expect(adapter).toMatch(/saveToGallery\(\{ arguments: \[path, ANDROID_GALLERY_FOLDER\] \}\)/);
    expect(adapter).toContain("ANDROID_GALLERY_FOLDER = '.Quarlo Card Maker'");
  });

  it('Android declares the storage permission for old versions only', () => {
    // The match is literal, so reordering the two attributes or changing the spacing fails it even
    // if the meaning stays.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
    );
  });

  it('iOS explains its use of the photo library', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // [^<]* keeps the match inside the one string that follows the key.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*Quarlo Card Maker[^<]*</string>`));
    }
  });
});
