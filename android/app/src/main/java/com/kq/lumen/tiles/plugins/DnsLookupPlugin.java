package com.kq.lumen.tiles.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/** Resolves a host name to every address, with each address's raw bytes. */
@CapacitorPlugin(name = "DnsLookup")
public class DnsLookupPlugin extends Plugin {

    // Name resolution blocks: lookups run off the plugin's calling thread, a few at a time.
    private final ExecutorService lookups = Executors.newFixedThreadPool(2);

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || !host.matches("[A-Za-z0-9.-]+")) {
            call.reject("Bad host name");
            return;
        }
        try {
            lookups.execute(() -> resolve(call, host));
        } catch (RejectedExecutionException e) {
            call.reject("Failed host lookup: " + host);
        }
    }

    private static void resolve(PluginCall call, String host) {
        try {
            JSArray addresses = new JSArray();
            for (InetAddress address : InetAddress.getAllByName(host)) {
                JSArray raw = new JSArray();
                for (byte b : address.getAddress()) raw.put(b & 0xff);
                JSObject entry = new JSObject();
                entry.put("address", address.getHostAddress());
                entry.put("raw", raw);
                addresses.put(entry);
            }
            JSObject result = new JSObject();
            result.put("addresses", addresses);
            call.resolve(result);
        } catch (UnknownHostException e) {
            call.reject("Failed host lookup: " + host);
        } catch (Exception e) {
            // Any other failure (no permission, a broken resolver) must still answer the call.
            call.reject("Failed host lookup: " + host + " (" + e.getClass().getSimpleName() + ")");
        }
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
    }
}
