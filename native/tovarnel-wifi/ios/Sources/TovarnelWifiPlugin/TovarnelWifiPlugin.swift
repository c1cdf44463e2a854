import Capacitor
import Foundation
import NetworkExtension

/// The stores' WiFi on iOS: the current network's name and the join of a WPA2-Enterprise
/// network. iOS lists no nearby networks. The RADIUS server's certificate name
/// (`trustedServerName`) is a setting of the native shell (`plugins.TovarnelWifi`); without it
/// the plugin does not join.
@objc(TovarnelWifiPlugin)
public class TovarnelWifiPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TovarnelWifiPlugin"
    public let jsName = "TovarnelWifi"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "scan", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getCurrentSsid", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "connectEnterprise", returnType: CAPPluginReturnPromise),
    ]

    @objc func scan(_ call: CAPPluginCall) {
        call.unavailable("iOS does not list nearby networks")
    }

    @objc func getCurrentSsid(_ call: CAPPluginCall) {
        guard #available(iOS 14.0, *) else {
            call.reject("iOS 14+ not available")
            return
        }
        NEHotspotNetwork.fetchCurrent { network in
            call.resolve(["ssid": network?.ssid as Any])
        }
    }

    @objc func connectEnterprise(_ call: CAPPluginCall) {
        guard #available(iOS 11.0, *) else {
            call.reject("iOS 11+ not available")
            return
        }
        guard let ssid = call.getString("ssid"), !ssid.isEmpty else {
            call.reject("SSID Not provided")
            return
        }
        guard let identity = call.getString("identity"), let password = call.getString("password")
        else {
            call.reject("Credentials not provided")
            return
        }
        guard let serverName = getConfig().getString("trustedServerName"), !serverName.isEmpty
        else {
            call.reject("No trusted server name configured")
            return
        }
        let eap = NEHotspotEAPSettings()
        eap.username = identity
        eap.password = password
        eap.supportedEAPTypes = [NSNumber(value: NEHotspotEAPSettings.EAPType.EAPPEAP.rawValue)]
        eap.trustedServerNames = [serverName]
        let configuration = NEHotspotConfiguration(ssid: ssid, eapSettings: eap)
        // Kept on the phone for later visits.
        configuration.joinOnce = false
        NEHotspotConfigurationManager.shared.apply(configuration) { error in
            if let error = error as NSError?,
               error.domain != NEHotspotConfigurationErrorDomain
                || error.code != NEHotspotConfigurationError.alreadyAssociated.rawValue {
                call.reject(error.localizedDescription)
                return
            }
            self.confirmJoined(ssid, call)
        }
    }

    /// The join counts once the phone is on the requested network.
    private func confirmJoined(_ ssid: String, _ call: CAPPluginCall) {
        guard #available(iOS 14.0, *) else {
            call.resolve(["ssid": ssid])
            return
        }
        NEHotspotNetwork.fetchCurrent { network in
            if network?.ssid == ssid {
                call.resolve(["ssid": ssid])
            } else {
                call.reject("Not connected to \(ssid)")
            }
        }
    }
}
