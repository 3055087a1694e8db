package com.kq.lumen.tiles.plugins;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ShippedPagesTest {

    @Test
    public void servesTheWebPagesAndTheErrorPage() {
        assertTrue(ShippedPages.isShipped("public/downloaded_assets/website_1650325638_6f50fd69db/index.html"));
        assertTrue(ShippedPages.isShipped("public/downloaded_assets/website_1700000004_5e1f0c3a7b/second.html"));
        assertTrue(ShippedPages.isShipped("public/assets/tessary_sys_velmora_error_page.html"));
    }

    @Test
    public void refusesTheAppItselfAndEverythingElse() {
        String[] refused = {
            "public/index.html",
            "public/assets/index-abc123.js",
            "public/assets/",
            "capacitor.config.json",
            "native-bridge.js",
            "public/downloaded_assets/../index.html",
            "public/downloaded_assets/website_1/../../assets/index-abc123.js",
            "public/downloaded_assets/./website_1/index.html",
            "public/downloaded_assets//website_1/index.html",
            "public/downloaded_assets/website_1\\..\\..\\index.html",
            "public/downloaded_assets",
            "public/assets/tessary_sys_velmora_error_page.html.map",
            "",
            null,
        };
        for (String path : refused) assertFalse(String.valueOf(path), ShippedPages.isShipped(path));
    }
}
