package com.qrl.cardmaker;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import org.json.JSONException;

/**
 * Puts a PNG the app has written into the phone's picture gallery.
 *
 * The web side calls saveToGallery with {"arguments": [file path, folder name]}. The picture is
 * copied into the shared pictures collection, in an album named after the folder. A folder whose
 * name starts with a dot is hidden by gallery apps, so the album shown is the name without its
 * leading dots: ".Quarlo Card Maker" appears as "Quarlo Card Maker".
 */
@CapacitorPlugin(name = "GallerySaver")
public class GallerySaverPlugin extends Plugin {

    private static final String FALLBACK_ALBUM = "Card Maker";

    @PluginMethod
    public void saveToGallery(PluginCall call) {
        JSArray arguments = call.getArray("arguments");
        String path;
        String folder;
        try {
            if (arguments == null || arguments.length() != 2) throw new JSONException("two arguments expected");
            path = arguments.getString(0);
            folder = arguments.getString(1);
        } catch (JSONException e) {
            call.reject("saveToGallery takes [file path, folder name]", e);
            return;
        }

        File source = new File(path);
        if (!source.isFile()) {
            call.reject("no picture file at " + path);
            return;
        }

        String album = albumName(folder);
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, source.getName());
        values.put(MediaStore.Images.Media.MIME_TYPE, "image/png");

        Uri collection;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + album);
            // hidden from other apps until the bytes are all there
            values.put(MediaStore.Images.Media.IS_PENDING, 1);
        } else {
            // before Android 10 the file is placed by path (WRITE_EXTERNAL_STORAGE, see the manifest)
            collection = MediaStore.Images.Media.EXTERNAL_CONTENT_URI;
            File albumDir = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), album);
            if (!albumDir.isDirectory() && !albumDir.mkdirs()) {
                call.reject("could not create the album folder " + albumDir);
                return;
            }
            values.put(MediaStore.Images.Media.DATA, new File(albumDir, source.getName()).getAbsolutePath());
        }

        Uri item = resolver.insert(collection, values);
        if (item == null) {
            call.reject("the gallery did not take the picture");
            return;
        }

        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("the gallery gave no place to write");
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        } catch (IOException e) {
            // no half picture is left in the gallery
            resolver.delete(item, null, null);
            call.reject("could not copy the picture into the gallery", e);
            return;
        }

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        }

        JSObject result = new JSObject();
        result.put("uri", item.toString());
        call.resolve(result);
    }

    /** The album shown in the gallery: the folder name without leading dots or path separators. */
    static String albumName(String folder) {
        String name = folder == null ? "" : folder.replaceAll("[/\\\\]", "_").replaceFirst("^\\.+", "").trim();
        return name.isEmpty() ? FALLBACK_ALBUM : name;
    }
}
