package com.kq.lumen.tiles.plugins;

/**
 * What the web pages' web view serves of the packaged web files: the shipped web pages
 * and the error page, nothing else. An outside page must not reach the app's own bundle
 * or its configuration at the asset address.
 */
final class ShippedPages {

    /** The web-link pages' files, by their path under the APK's assets. */
    static final String PAGES = "public/downloaded_assets/";
    static final String ERROR_PAGE = "public/assets/tessary_sys_velmora_error_page.html";

    private ShippedPages() {}

    /** Whether a path under the assets (decoded, without its leading "/") may be served. */
    static boolean isShipped(String path) {
        if (path == null || path.contains("\\")) return false;
        if (!path.equals(ERROR_PAGE) && !path.startsWith(PAGES)) return false;
        for (String segment : path.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
        }
        return true;
    }
}
