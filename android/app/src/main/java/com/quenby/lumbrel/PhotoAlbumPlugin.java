package com.quenby.lumbrel;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves a picture into the shared photo collection (DCIM/&lt;album&gt;), where a camera's photos
 * go, so that it outlives the app. From Android 10 the media store needs no permission for the
 * app's own pictures; below it the storage write permission is asked for.
 */
@CapacitorPlugin(
    name = "PhotoAlbum",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = PhotoAlbumPlugin.STORAGE) }
)
public class PhotoAlbumPlugin extends Plugin {

    static final String STORAGE = "storage";

    @PluginMethod
    public void savePicture(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            save(call);
        } else {
            call.reject("Storage permission refused", "accessDenied");
        }
    }

    private void save(PluginCall call) {
        String path = call.getString("path");
        String fileName = call.getString("fileName");
        String album = call.getString("album");
        String mimeType = call.getString("mimeType", "image/jpeg");
        if (path == null || fileName == null || album == null || album.isEmpty()) {
            call.reject("path, fileName and album are required", "argumentError");
            return;
        }
        File source = new File(Uri.parse(path).getPath());
        if (!source.isFile()) {
            call.reject("No picture at " + path, "argumentError");
            return;
        }

        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        Uri collection;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DCIM + File.separator + album);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        } else {
            File dir = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DCIM), album);
            if (!dir.isDirectory() && !dir.mkdirs()) {
                call.reject("Cannot make the album folder " + dir, "filesystemError");
                return;
            }
            collection = MediaStore.Images.Media.EXTERNAL_CONTENT_URI;
            values.put(MediaStore.MediaColumns.DATA, new File(dir, fileName).getAbsolutePath());
        }

        Uri item = resolver.insert(collection, values);
        if (item == null) {
            call.reject("The media store refused the picture", "filesystemError");
            return;
        }
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("no output stream for " + item);
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) {
                out.write(buffer, 0, read);
            }
        } catch (IOException | SecurityException e) {
            resolver.delete(item, null, null);
            call.reject("Saving the picture failed: " + e.getMessage(), "filesystemError");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        }

        JSObject result = new JSObject();
        result.put("uri", item.toString());
        result.put("album", Environment.DIRECTORY_DCIM + File.separator + album);
        call.resolve(result);
    }
}
