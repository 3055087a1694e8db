package com.kq.lumen.tiles.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;

/** Resolves a host name to every address, with each address's raw bytes. */
@CapacitorPlugin(name = "DnsLookup")
public class DnsLookupPlugin extends Plugin {

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || !host.matches("[A-Za-z0-9.-]+")) {
            call.reject("Bad host name");
            return;
        }
        // Name resolution blocks: keep it off the plugin's calling thread.
        new Thread(() -> {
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
            }
        }).start();
    }
}
