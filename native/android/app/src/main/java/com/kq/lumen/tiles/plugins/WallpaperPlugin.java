package com.kq.lumen.tiles.plugins;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/** Sets the home-screen (1) or lock-screen (2) wallpaper from an image file. */
@CapacitorPlugin(name = "Wallpaper", permissions = { @Permission(strings = { "android.permission.SET_WALLPAPER" }) })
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
        // The web side hands a file URI of the cache directory.
        String file = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        Bitmap bitmap = BitmapFactory.decodeFile(file);
        if (bitmap == null) return ERROR;
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            int id = manager.setBitmap(bitmap, null, true, which);
            return id != 0 ? SET : ERROR;
        } catch (Exception e) {
            return ERROR;
        } finally {
            bitmap.recycle();
        }
    }
}
