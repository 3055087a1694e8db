import Foundation
import UIKit
import WebKit
import UniformTypeIdentifiers
import Capacitor

/// Web views laid over the page body of the app, one per web page. They are separate
/// from the app's own web view and carry no bridge to it: outside sites load here and
/// only here. Every main-frame navigation a page starts is held and put to the app
/// ("navigation"), which answers with decide(); the shipped web pages and the error
/// page are served at lumen-asset://app/public/ from the app bundle's web files.
@objc(InAppWebViewPlugin)
public class InAppWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "InAppWebViewPlugin"
    public let jsName = "InAppWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reload", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadUrl", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getUrl", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canGoBackOrForward", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBackOrForward", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "endRefreshing", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "decide", returnType: CAPPluginReturnPromise)
    ]

    /// The error codes the app's web-view port names.
    enum ErrorCode {
        static let connect = -2
        static let fileNotFound = -6
        static let unsupportedScheme = -10
        static let badUrl = -12
    }

    private var views: [String: PageView] = [:]
    private var nextRequest = 1

    @objc func open(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let url = call.getString("url"), let frame = call.getObject("frame") else {
            call.reject("id, url and frame are required")
            return
        }
        DispatchQueue.main.async {
            guard let host = self.bridge?.webView else {
                call.reject("No app web view")
                return
            }
            self.views.removeValue(forKey: id)?.close()

            // A configuration of its own: none of the app's script handlers reach this view.
            let configuration = WKWebViewConfiguration()
            configuration.setURLSchemeHandler(ShippedPages(), forURLScheme: ShippedPages.scheme)
            configuration.allowsInlineMediaPlayback = call.getBool("allowsInlineMediaPlayback", false)
            configuration.mediaTypesRequiringUserActionForPlayback =
                call.getBool("mediaPlaybackRequiresUserGesture", true) ? .all : []
            let page = PageView(id: id, plugin: self, configuration: configuration,
                                pullToRefresh: call.getBool("pullToRefresh", false))
            host.addSubview(page.webView)
            self.views[id] = page
            page.place(frame, visible: true)
            page.load(url)
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let frame = call.getObject("frame")
        let visible = call.getBool("visible", true)
        withPage(call) { page in
            if let frame = frame { page.place(frame, visible: visible) }
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getString("id")
        DispatchQueue.main.async {
            if let id = id { self.views.removeValue(forKey: id)?.close() }
            call.resolve()
        }
    }

    @objc func reload(_ call: CAPPluginCall) {
        withPage(call) { page in
            _ = page.webView.reload()
            call.resolve()
        }
    }

    @objc func loadUrl(_ call: CAPPluginCall) {
        let url = call.getString("url")
        withPage(call) { page in
            if let url = url { page.load(url) }
            call.resolve()
        }
    }

    @objc func getUrl(_ call: CAPPluginCall) {
        withPage(call) { page in
            call.resolve(["url": orNull(page.webView.url?.absoluteString)])
        }
    }

    @objc func canGoBackOrForward(_ call: CAPPluginCall) {
        let steps = call.getInt("steps", 0)
        withPage(call) { page in
            call.resolve(["value": page.historyItem(steps) != nil || steps == 0])
        }
    }

    @objc func goBackOrForward(_ call: CAPPluginCall) {
        let steps = call.getInt("steps", 0)
        withPage(call) { page in
            if steps != 0, let item = page.historyItem(steps) { _ = page.webView.go(to: item) }
            call.resolve()
        }
    }

    @objc func endRefreshing(_ call: CAPPluginCall) {
        withPage(call) { page in
            page.refreshControl?.endRefreshing()
            call.resolve()
        }
    }

    /// The app's answer to a held navigation: an allowed one is loaded now.
    @objc func decide(_ call: CAPPluginCall) {
        let requestId = call.getInt("requestId", -1)
        let allow = call.getBool("allow", false)
        withPage(call) { page in
            if let url = page.held.removeValue(forKey: requestId), allow { page.load(url) }
            call.resolve()
        }
    }

    private func withPage(_ call: CAPPluginCall, _ work: @escaping (PageView) -> Void) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            guard let page = self.views[id] else {
                call.reject("No web view \(id)")
                return
            }
            work(page)
        }
    }

    /// Holds a main-frame navigation and puts it to the app.
    fileprivate func ask(_ page: PageView, _ url: URL) {
        let requestId = nextRequest
        nextRequest += 1
        page.held[requestId] = url.absoluteString
        notifyListeners("navigation", data: [
            "id": page.id, "requestId": requestId, "url": url.absoluteString, "isForMainFrame": true
        ])
    }

    fileprivate func emit(_ event: String, _ page: PageView, _ data: [String: Any] = [:]) {
        var payload = data
        payload["id"] = page.id
        notifyListeners(event, data: payload)
    }
}

/// A missing address as the page's null.
private func orNull(_ text: String?) -> Any {
    if let text = text { return text }
    return NSNull()
}

/// One web page's view and the state of its navigations.
private final class PageView: NSObject, WKNavigationDelegate {
    let id: String
    let webView: WKWebView
    let refreshControl: UIRefreshControl?
    var held: [Int: String] = [:]
    private weak var plugin: InAppWebViewPlugin?
    private var progress: NSKeyValueObservation?
    // The view's own next load (an allowed address) is not put to the app again.
    private var ownLoad = false
    // Android keeps a page that failed to load in the history (showing its own error
    // page); WebKit keeps nothing of it. The app steps over that entry, so the history is
    // counted as if it were there: before each entry in this list stood a failed load.
    private var afterFailure: [WKBackForwardListItem] = []
    private var failedAt: WKBackForwardListItem??

    init(id: String, plugin: InAppWebViewPlugin, configuration: WKWebViewConfiguration, pullToRefresh: Bool) {
        self.id = id
        self.plugin = plugin
        webView = WKWebView(frame: .zero, configuration: configuration)
        refreshControl = pullToRefresh ? UIRefreshControl() : nil
        super.init()
        webView.navigationDelegate = self
        webView.scrollView.contentInsetAdjustmentBehavior = .never
        if let refreshControl = refreshControl {
            refreshControl.addTarget(self, action: #selector(pulled), for: .valueChanged)
            webView.scrollView.refreshControl = refreshControl
        }
        progress = webView.observe(\.estimatedProgress, options: [.new]) { [weak self] view, _ in
            guard let self = self else { return }
            self.plugin?.emit("progress", self, ["progress": Int((view.estimatedProgress * 100).rounded())])
        }
    }

    @objc private func pulled() {
        plugin?.emit("refresh", self)
    }

    func load(_ address: String) {
        guard let url = URL(string: address), url.scheme != nil else {
            plugin?.emit("loadError", self, [
                "url": address, "code": InAppWebViewPlugin.ErrorCode.badUrl, "message": "net::ERR_INVALID_URL"
            ])
            return
        }
        ownLoad = true
        _ = webView.load(URLRequest(url: url))
    }

    /// The frame comes in CSS pixels of the app's web view, which are its points.
    func place(_ frame: JSObject, visible: Bool) {
        func number(_ key: String) -> CGFloat {
            CGFloat((frame[key] as? NSNumber)?.doubleValue ?? 0)
        }
        webView.frame = CGRect(x: number("x"), y: number("y"), width: number("width"), height: number("height"))
        webView.isHidden = !visible
    }

    /// The entry `steps` away in the history as Android counts it, or nil.
    func historyItem(_ steps: Int) -> WKBackForwardListItem? {
        guard steps != 0 else { return nil }
        let list = webView.backForwardList
        guard let current = list.currentItem else { return nil }
        var entries: [WKBackForwardListItem?] = []
        var here = 0
        for item in list.backList + [current] + list.forwardList {
            if afterFailure.contains(where: { $0 === item }) { entries.append(nil) }
            if item === current { here = entries.count }
            entries.append(item)
        }
        var target = here + steps
        guard target >= 0 && target < entries.count else { return nil }
        // A failed load's place shows what was before it.
        while target >= 0 && entries[target] == nil { target -= 1 }
        guard target >= 0, let item = entries[target], item !== current else { return nil }
        return item
    }

    private func noteCommitted() {
        let list = webView.backForwardList
        let all = list.backList + [list.currentItem].compactMap { $0 } + list.forwardList
        if let failedAt = failedAt, let current = list.currentItem, current !== failedAt, list.forwardList.isEmpty {
            afterFailure.append(current)
        }
        failedAt = nil
        afterFailure.removeAll { item in !all.contains { $0 === item } }
    }

    func close() {
        progress?.invalidate()
        progress = nil
        webView.stopLoading()
        webView.navigationDelegate = nil
        webView.removeFromSuperview()
        held.removeAll()
        afterFailure.removeAll()
    }

    // MARK: WKNavigationDelegate

    func webView(_ webView: WKWebView, decidePolicyFor action: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        // Inner frames load as the page asks; a link into a new window moves this page.
        let mainFrame = action.targetFrame?.isMainFrame ?? true
        guard mainFrame, let url = action.request.url else {
            decisionHandler(.allow)
            return
        }
        // History steps and reloads move within what was already allowed.
        if action.navigationType == .backForward || action.navigationType == .reload {
            decisionHandler(.allow)
            return
        }
        if ownLoad && action.navigationType == .other {
            ownLoad = false
            decisionHandler(.allow)
            return
        }
        decisionHandler(.cancel)
        plugin?.ask(self, url)
    }

    func webView(_ webView: WKWebView, decidePolicyFor response: WKNavigationResponse,
                 decisionHandler: @escaping (WKNavigationResponsePolicy) -> Void) {
        // A server's error page is shown as sent; a file missing from the app is a failed load.
        if response.isForMainFrame, let http = response.response as? HTTPURLResponse,
           http.url?.scheme == ShippedPages.scheme, http.statusCode == 404 {
            plugin?.emit("loadError", self, [
                "url": orNull(http.url?.absoluteString),
                "code": InAppWebViewPlugin.ErrorCode.fileNotFound,
                "message": "net::ERR_FILE_NOT_FOUND"
            ])
        }
        decisionHandler(.allow)
    }

    func webView(_ webView: WKWebView, didStartProvisionalNavigation navigation: WKNavigation!) {
        ownLoad = false
        plugin?.emit("progress", self, ["progress": 0])
    }

    func webView(_ webView: WKWebView, didCommit navigation: WKNavigation!) {
        noteCommitted()
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        plugin?.emit("loadStop", self, ["url": orNull(webView.url?.absoluteString)])
    }

    // Only the page itself reaches these: a failed image or inner frame is not reported.
    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        if failed(error) { failedAt = .some(webView.backForwardList.currentItem) }
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        _ = failed(error)
    }

    func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        _ = webView.reload()
    }

    /// Reports a failure of the page itself; false for a load that was only replaced.
    private func failed(_ error: Error) -> Bool {
        let failure = error as NSError
        // A load replaced by another, or held for the app's answer, did not fail.
        if failure.domain == NSURLErrorDomain && failure.code == NSURLErrorCancelled { return false }
        if failure.domain == "WebKitErrorDomain" && (failure.code == 102 || failure.code == 204) { return false }
        let url = (failure.userInfo[NSURLErrorFailingURLErrorKey] as? URL)?.absoluteString
            ?? failure.userInfo[NSURLErrorFailingURLStringErrorKey] as? String
            ?? webView.url?.absoluteString
        plugin?.emit("loadError", self, [
            "url": orNull(url), "code": Self.code(failure), "message": failure.localizedDescription
        ])
        return true
    }

    private static func code(_ error: NSError) -> Int {
        guard error.domain == NSURLErrorDomain else { return error.code }
        switch error.code {
        case NSURLErrorUnsupportedURL:
            return InAppWebViewPlugin.ErrorCode.unsupportedScheme
        case NSURLErrorBadURL:
            return InAppWebViewPlugin.ErrorCode.badUrl
        case NSURLErrorCannotFindHost, NSURLErrorCannotConnectToHost, NSURLErrorNotConnectedToInternet,
             NSURLErrorNetworkConnectionLost, NSURLErrorTimedOut, NSURLErrorDNSLookupFailed:
            return InAppWebViewPlugin.ErrorCode.connect
        default:
            return error.code
        }
    }
}

/// Serves the shipped web pages and the error page from the bundle's web files, and
/// nothing else of them: an outside page must not reach the app's own bundle.
final class ShippedPages: NSObject, WKURLSchemeHandler {
    static let scheme = "lumen-asset"
    static let host = "app"
    /// The web-link pages' files, by their path under the bundle's resources.
    static let pages = "public/downloaded_assets/"
    static let errorPage = "public/assets/tessary_sys_velmora_error_page.html"

    static func isShippedPage(_ path: String) -> Bool {
        if path.contains("\\") { return false }
        if path != errorPage && !path.hasPrefix(pages) { return false }
        return !path.split(separator: "/", omittingEmptySubsequences: false)
            .contains { $0.isEmpty || $0 == "." || $0 == ".." }
    }

    func webView(_ webView: WKWebView, start task: WKURLSchemeTask) {
        guard let url = task.request.url else {
            task.didFailWithError(NSError(domain: NSURLErrorDomain, code: NSURLErrorBadURL))
            return
        }
        // The path comes percent-decoded, so encoded dots are checked like plain ones.
        let path = String(url.path.dropFirst())
        guard url.host == Self.host, Self.isShippedPage(path), let root = Bundle.main.resourceURL,
              let data = try? Data(contentsOf: root.appendingPathComponent(path)) else {
            respond(task, url, status: 404, type: "text/plain", data: Data())
            return
        }
        respond(task, url, status: 200, type: Self.mimeType(url.pathExtension), data: data)
    }

    func webView(_ webView: WKWebView, stop task: WKURLSchemeTask) {}

    private func respond(_ task: WKURLSchemeTask, _ url: URL, status: Int, type: String, data: Data) {
        let headers = ["Content-Type": type, "Content-Length": String(data.count)]
        guard let response = HTTPURLResponse(url: url, statusCode: status, httpVersion: "HTTP/1.1", headerFields: headers) else {
            task.didFailWithError(NSError(domain: NSURLErrorDomain, code: NSURLErrorBadServerResponse))
            return
        }
        task.didReceive(response)
        task.didReceive(data)
        task.didFinish()
    }

    private static func mimeType(_ fileExtension: String) -> String {
        let type = UTType(filenameExtension: fileExtension)?.preferredMIMEType ?? "application/octet-stream"
        return type.hasPrefix("text/") ? "\(type); charset=utf-8" : type
    }
}
