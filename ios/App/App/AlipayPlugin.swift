import Foundation
import Capacitor
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// Pays one order string that the server signed, with the Alipay SDK.
/// pay({ orderInfo }) answers { resultStatus, memo, result } as the SDK reports them;
/// the app counts only resultStatus "9000" as paid.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// Alipay comes back to the app by its own URL scheme.
    static let returnScheme = "Orlix"

    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(
            self, selector: #selector(handleOpenURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is required")
            return
        }
        #if canImport(AlipaySDK)
        // One payment at a time: a newer one replaces an unanswered older one.
        pending?.reject("replaced by a newer payment")
        pending = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: AlipayPlugin.returnScheme) { [weak self] answer in
                self?.finish(answer)
            }
        }
        #else
        call.unavailable("The Alipay SDK is not part of this build")
        #endif
    }

    /// With the Alipay app installed the answer arrives as an opening URL ("Orlix://safepay?…").
    @objc private func handleOpenURL(_ notification: Notification) {
        #if canImport(AlipaySDK)
        guard let object = notification.object as? [String: Any],
              let url = object["url"] as? URL,
              url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] answer in
            self?.finish(answer)
        }
        #endif
    }

    private func finish(_ answer: [AnyHashable: Any]?) {
        guard let call = pending else { return }
        pending = nil
        let text = { (key: String) -> String in
            if let value = answer?[key] { return "\(value)" }
            return ""
        }
        call.resolve([
            "resultStatus": text("resultStatus"),
            "memo": text("memo"),
            "result": text("result"),
        ])
    }
}
