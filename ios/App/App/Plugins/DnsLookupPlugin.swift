import Foundation
import Capacitor

/// Resolves a host name to every address, with each address's raw bytes.
@objc(DnsLookupPlugin)
public class DnsLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DnsLookupPlugin"
    public let jsName = "DnsLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    struct LookupFailure: Error {
        let message: String
    }

    // getaddrinfo blocks: lookups run off the plugin's calling queue, a few at a time.
    private let lookups: OperationQueue = {
        let queue = OperationQueue()
        queue.name = "DnsLookup"
        queue.maxConcurrentOperationCount = 2
        queue.qualityOfService = .userInitiated
        return queue
    }()

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"),
              host.range(of: "^[A-Za-z0-9.-]+$", options: .regularExpression) != nil else {
            call.reject("Bad host name")
            return
        }
        lookups.addOperation {
            switch DnsLookupPlugin.resolve(host) {
            case .success(let addresses):
                call.resolve(["addresses": addresses])
            case .failure(let failure):
                call.reject(failure.message)
            }
        }
    }

    /// Every address of the host, each once, as text and as its bytes in network order.
    static func resolve(_ host: String) -> Result<[JSObject], LookupFailure> {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &list)
        guard status == 0, let first = list else {
            if status == EAI_NONAME || status == 0 {
                return .failure(LookupFailure(message: "Failed host lookup: \(host)"))
            }
            let reason = String(cString: gai_strerror(status))
            return .failure(LookupFailure(message: "Failed host lookup: \(host) (\(reason))"))
        }
        defer { freeaddrinfo(first) }

        var seen = Set<String>()
        var addresses: [JSObject] = []
        var cursor: UnsafeMutablePointer<addrinfo>? = first
        while let info = cursor {
            cursor = info.pointee.ai_next
            guard let socketAddress = info.pointee.ai_addr, let raw = rawAddress(socketAddress) else { continue }
            var text = [CChar](repeating: 0, count: Int(NI_MAXHOST))
            let named = getnameinfo(socketAddress, info.pointee.ai_addrlen, &text, socklen_t(text.count), nil, 0, NI_NUMERICHOST)
            guard named == 0 else { continue }
            let address = String(cString: text)
            if seen.insert(address).inserted {
                addresses.append(["address": address, "raw": raw.map { Int($0) }])
            }
        }
        if addresses.isEmpty {
            return .failure(LookupFailure(message: "Failed host lookup: \(host)"))
        }
        return .success(addresses)
    }

    private static func rawAddress(_ socketAddress: UnsafeMutablePointer<sockaddr>) -> [UInt8]? {
        switch Int32(socketAddress.pointee.sa_family) {
        case AF_INET:
            return socketAddress.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { pointer in
                var address = pointer.pointee.sin_addr
                return withUnsafeBytes(of: &address) { Array($0) }
            }
        case AF_INET6:
            return socketAddress.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { pointer in
                var address = pointer.pointee.sin6_addr
                return withUnsafeBytes(of: &address) { Array($0) }
            }
        default:
            return nil
        }
    }
}
