package com.kq.lumen.tiles.plugins;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Sets the home-screen (1) or lock-screen (2) wallpaper from an image file. The
 * SET_WALLPAPER permission is declared in the app's manifest.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String SET = "Wallpaper set";
    static final String ERROR = "There was an error.";

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        JSObject answer = new JSObject();
        answer.put("answer", set(path, location));
        call.resolve(answer);
    }

    private String set(String path, Integer location) {
        if (path == null || location == null) return ERROR;
        int which;
        if (location == 1) which = WallpaperManager.FLAG_SYSTEM;
        else if (location == 2) which = WallpaperManager.FLAG_LOCK;
        else return ERROR;
        Bitmap bitmap = null;
        try {
            // Only the cache directory, where the crop is written.
            File file = CacheFiles.inside(getContext().getCacheDir(), path);
            if (file == null) return ERROR;
            bitmap = BitmapFactory.decodeFile(file.getPath());
            if (bitmap == null) return ERROR;
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            int id = manager.setBitmap(bitmap, null, true, which);
            return id != 0 ? SET : ERROR;
        } catch (Exception | OutOfMemoryError e) {
            return ERROR;
        } finally {
            if (bitmap != null) bitmap.recycle();
        }
    }
}
