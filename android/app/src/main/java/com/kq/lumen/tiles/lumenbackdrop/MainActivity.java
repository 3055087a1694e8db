package com.kq.lumen.tiles.lumenbackdrop;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.kq.lumen.tiles.plugins.DnsLookupPlugin;
import com.kq.lumen.tiles.plugins.InAppWebViewPlugin;
import com.kq.lumen.tiles.plugins.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not in an npm package, so the CLI does not list them.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(DnsLookupPlugin.class);
        registerPlugin(InAppWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
