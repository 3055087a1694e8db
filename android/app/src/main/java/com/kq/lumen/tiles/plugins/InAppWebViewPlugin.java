package com.kq.lumen.tiles.plugins;

import android.graphics.Bitmap;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.WebViewAssetLoader;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Web views laid over the page body of the app, one per web page. They are separate
 * from the app's own web view and carry no bridge to it: outside sites load here and
 * only here. Every main-frame navigation a page starts is held and put to the app
 * ("navigation"), which answers with decide(); the shipped web pages and the error
 * page are served from the APK's assets at https://appassets.androidplatform.net/assets/.
 */
@CapacitorPlugin(name = "InAppWebView")
public class InAppWebViewPlugin extends Plugin {

    static final String ASSET_HOST = "appassets.androidplatform.net";

    private static final class Entry {
        final SwipeRefreshLayout layout;
        final WebView webView;
        final Map<Integer, String> held = new HashMap<>();

        Entry(SwipeRefreshLayout layout, WebView webView) {
            this.layout = layout;
            this.webView = webView;
        }
    }

    private final Map<String, Entry> views = new HashMap<>();
    private int nextRequest = 1;

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        JSObject frame = call.getObject("frame");
        if (id == null || url == null || frame == null) {
            call.reject("id, url and frame are required");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            WebView web = new WebView(getContext());
            WebSettings settings = web.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setDomStorageEnabled(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setMediaPlaybackRequiresUserGesture(call.getBoolean("mediaPlaybackRequiresUserGesture", true));
            settings.setUseWideViewPort(call.getBoolean("useWideViewPort", false));
            WebViewAssetLoader.AssetsPathHandler files = new WebViewAssetLoader.AssetsPathHandler(getContext());
            WebViewAssetLoader assets = new WebViewAssetLoader.Builder()
                .setDomain(ASSET_HOST)
                .addPathHandler("/assets/", (path) -> ShippedPages.isShipped(path) ? files.handle(path) : notFound())
                .build();
            web.setWebViewClient(new Client(id, assets));
            web.setWebChromeClient(new WebChromeClient() {
                @Override
                public void onProgressChanged(WebView view, int progress) {
                    JSObject event = event(id);
                    event.put("progress", progress);
                    notifyListeners("progress", event);
                }
            });

            SwipeRefreshLayout layout = new SwipeRefreshLayout(getContext());
            layout.addView(web, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            layout.setEnabled(call.getBoolean("pullToRefresh", false));
            layout.setOnRefreshListener(() -> notifyListeners("refresh", event(id)));

            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(layout, new ViewGroup.LayoutParams(0, 0));
            Entry entry = new Entry(layout, web);
            views.put(id, entry);
            place(entry, frame, true);
            web.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject frame = call.getObject("frame");
        boolean visible = call.getBoolean("visible", true);
        withEntry(call, (entry) -> {
            if (frame != null) place(entry, frame, visible);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id");
        getBridge().executeOnMainThread(() -> {
            Entry entry = views.remove(id);
            if (entry != null) {
                ((ViewGroup) entry.layout.getParent()).removeView(entry.layout);
                entry.webView.stopLoading();
                entry.webView.destroy();
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withEntry(call, (entry) -> {
            entry.webView.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url");
        withEntry(call, (entry) -> {
            if (url != null) entry.webView.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        withEntry(call, (entry) -> {
            JSObject answer = new JSObject();
            String url = entry.webView.getUrl();
            answer.put("url", url == null ? JSObject.NULL : url);
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void canGoBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        withEntry(call, (entry) -> {
            JSObject answer = new JSObject();
            answer.put("value", entry.webView.canGoBackOrForward(steps));
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        withEntry(call, (entry) -> {
            entry.webView.goBackOrForward(steps);
            call.resolve();
        });
    }

    @PluginMethod
    public void endRefreshing(PluginCall call) {
        withEntry(call, (entry) -> {
            entry.layout.setRefreshing(false);
            call.resolve();
        });
    }

    /** The app's answer to a held navigation: an allowed one is loaded now. */
    @PluginMethod
    public void decide(PluginCall call) {
        int requestId = call.getInt("requestId", -1);
        boolean allow = call.getBoolean("allow", false);
        withEntry(call, (entry) -> {
            String url = entry.held.remove(requestId);
            // loadUrl does not come back through shouldOverrideUrlLoading.
            if (allow && url != null) entry.webView.loadUrl(url);
            call.resolve();
        });
    }

    private interface EntryWork {
        void run(Entry entry);
    }

    private void withEntry(PluginCall call, EntryWork work) {
        String id = call.getString("id");
        getBridge().executeOnMainThread(() -> {
            Entry entry = views.get(id);
            if (entry == null) {
                call.reject("No web view " + id);
                return;
            }
            work.run(entry);
        });
    }

    /** The frame comes in CSS pixels of the app's web view. */
    private void place(Entry entry, JSObject frame, boolean visible) {
        float density = getContext().getResources().getDisplayMetrics().density;
        View host = getBridge().getWebView();
        ViewGroup.LayoutParams params = entry.layout.getLayoutParams();
        params.width = Math.round((float) frame.optDouble("width", 0) * density);
        params.height = Math.round((float) frame.optDouble("height", 0) * density);
        entry.layout.setLayoutParams(params);
        entry.layout.setX(host.getX() + (float) frame.optDouble("x", 0) * density);
        entry.layout.setY(host.getY() + (float) frame.optDouble("y", 0) * density);
        entry.layout.setVisibility(visible ? View.VISIBLE : View.GONE);
    }

    /** No data: the web view answers it as a 404, like a file that is not there. */
    private static WebResourceResponse notFound() {
        return new WebResourceResponse(null, null, null);
    }

    private static JSObject event(String id) {
        JSObject event = new JSObject();
        event.put("id", id);
        return event;
    }

    private final class Client extends WebViewClient {
        private final String id;
        private final WebViewAssetLoader assets;

        Client(String id, WebViewAssetLoader assets) {
            this.id = id;
            this.assets = assets;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            // Inner frames load as the page asks; the page itself moves only when the app allows it.
            if (!request.isForMainFrame()) return false;
            Entry entry = views.get(id);
            if (entry == null) return true;
            String url = request.getUrl().toString();
            int requestId = nextRequest++;
            entry.held.put(requestId, url);
            JSObject event = event(id);
            event.put("requestId", requestId);
            event.put("url", url);
            event.put("isForMainFrame", true);
            notifyListeners("navigation", event);
            return true;
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return assets.shouldInterceptRequest(request.getUrl());
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject event = event(id);
            event.put("progress", 0);
            notifyListeners("progress", event);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject event = event(id);
            event.put("url", url);
            notifyListeners("loadStop", event);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            // A failed image or inner frame leaves the page as it is.
            if (!request.isForMainFrame()) return;
            loadError(request.getUrl(), error.getErrorCode(), String.valueOf(error.getDescription()));
        }

        @Override
        public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse response) {
            // A server's error page is shown as sent; a file missing from the app is a failed load.
            Uri url = request.getUrl();
            if (request.isForMainFrame() && ASSET_HOST.equals(url.getHost()) && response.getStatusCode() == 404) {
                loadError(url, WebViewClient.ERROR_FILE_NOT_FOUND, "net::ERR_FILE_NOT_FOUND");
            }
        }

        private void loadError(Uri url, int code, String message) {
            JSObject event = event(id);
            event.put("url", url.toString());
            event.put("code", code);
            event.put("message", message);
            notifyListeners("loadError", event);
        }
    }
}
