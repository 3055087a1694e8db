import UIKit
import Capacitor

/// The app's bridge view controller: registers the app's own plugins, which are not in
/// an npm package and so are not listed by the Capacitor CLI.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(InAppWebViewPlugin())
        bridge?.registerPluginInstance(DnsLookupPlugin())
    }
}
