package es.tovarnel.app.wifi

import android.Manifest
import android.content.Context
import android.net.wifi.WifiConfiguration
import android.net.wifi.WifiEnterpriseConfig
import android.net.wifi.WifiManager
import android.net.wifi.WifiNetworkSuggestion
import android.os.Build
import android.util.Base64
import android.util.Log
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import java.io.ByteArrayInputStream
import java.security.cert.CertificateFactory
import java.security.cert.X509Certificate

/**
 * The stores' WiFi: the networks in range, the current network's name, and the join of a
 * WPA2-Enterprise network by name, identity and password.
 *
 * The RADIUS server's CA certificate (`caCertificate`, base64 DER) and its name
 * (`trustedServerName`) are settings of the native shell (`plugins.TovarnelWifi` in the
 * Capacitor configuration); a join that would check the server needs both, and fails without.
 */
@CapacitorPlugin(
    name = "TovarnelWifi",
    permissions = [
        Permission(strings = [Manifest.permission.ACCESS_FINE_LOCATION], alias = "location"),
        Permission(strings = [Manifest.permission.ACCESS_WIFI_STATE], alias = "wifiState"),
        Permission(strings = [Manifest.permission.CHANGE_WIFI_STATE], alias = "wifiChange"),
    ],
)
class TovarnelWifiPlugin : Plugin() {
    private val wifi: WifiManager
        get() = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager

    @PluginMethod
    fun scan(call: PluginCall) {
        try {
            ensureWifiOn()
            @Suppress("DEPRECATION")
            wifi.startScan()
            val networks = JSArray()
            wifi.scanResults
                .mapNotNull { result -> ssidOf(result) }
                .filter { it.isNotEmpty() }
                .distinct()
                .forEach { networks.put(JSObject().put("ssid", it)) }
            call.resolve(JSObject().put("networks", networks))
        } catch (e: Exception) {
            call.reject(e.message ?: e.toString())
        }
    }

    @PluginMethod
    fun getCurrentSsid(call: PluginCall) {
        try {
            @Suppress("DEPRECATION")
            val raw = wifi.connectionInfo?.ssid
            val ssid = raw?.removeSurrounding("\"")?.takeUnless { it == WifiManager.UNKNOWN_SSID }
            call.resolve(JSObject().put("ssid", ssid))
        } catch (e: Exception) {
            call.reject(e.message ?: e.toString())
        }
    }

    @PluginMethod
    fun connectEnterprise(call: PluginCall) {
        val ssid = call.getString("ssid")
        val identity = call.getString("identity")
        val password = call.getString("password")
        if (ssid.isNullOrEmpty()) return call.reject("SSID Not provided")
        if (identity.isNullOrEmpty() || password == null) return call.reject("Credentials not provided")
        try {
            ensureWifiOn()
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) suggest(ssid, identity, password)
            else addNetwork(ssid, identity, password)
            call.resolve(JSObject().put("ssid", ssid))
        } catch (e: Exception) {
            call.reject(e.message ?: e.toString())
        }
    }

    /** Android 10 and later: the system joins the suggested network when it is in range. */
    private fun suggest(ssid: String, identity: String, password: String) {
        val enterprise = WifiEnterpriseConfig().apply {
            eapMethod = WifiEnterpriseConfig.Eap.PWD
            this.identity = identity
            this.password = password
        }
        val suggestion = WifiNetworkSuggestion.Builder()
            .setSsid(ssid)
            .setWpa2EnterpriseConfig(enterprise)
            .build()
        val status = wifi.addNetworkSuggestions(listOf(suggestion))
        // Submitted is enough; the status (for instance a duplicate suggestion) is only logged.
        Log.i(TAG, "Network suggestion submitted, status $status")
    }

    /**
     * Before Android 10: a saved PEAP network. Its RADIUS server must prove itself with a
     * certificate of the configured CA and the configured name, or anyone naming an access
     * point like the store network could collect the customer's password.
     */
    @Suppress("DEPRECATION")
    private fun addNetwork(ssid: String, identity: String, password: String) {
        val ca = caCertificate() ?: throw IllegalStateException("No CA certificate configured")
        val serverName = trustedServerName() ?: throw IllegalStateException("No trusted server name configured")
        val enterprise = WifiEnterpriseConfig().apply {
            eapMethod = WifiEnterpriseConfig.Eap.PEAP
            phase2Method = WifiEnterpriseConfig.Phase2.MSCHAPV2
            this.identity = identity
            this.password = password
            caCertificate = ca
            domainSuffixMatch = serverName
        }
        val network = WifiConfiguration().apply {
            SSID = "\"$ssid\""
            allowedKeyManagement.set(WifiConfiguration.KeyMgmt.WPA_EAP)
            allowedKeyManagement.set(WifiConfiguration.KeyMgmt.IEEE8021X)
            enterpriseConfig = enterprise
        }
        val id = wifi.addNetwork(network)
        if (id == -1) throw IllegalStateException("The network could not be added")
        wifi.disconnect()
        wifi.enableNetwork(id, true)
        wifi.reconnect()
    }

    @Suppress("DEPRECATION")
    private fun ensureWifiOn() {
        if (wifi.isWifiEnabled) return
        // Android 10 and later let no app switch WiFi on.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || !wifi.setWifiEnabled(true)) {
            throw IllegalStateException("WiFi is off")
        }
    }

    private fun ssidOf(result: android.net.wifi.ScanResult): String? =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            result.wifiSsid?.toString()?.removeSurrounding("\"")
        } else {
            @Suppress("DEPRECATION")
            result.SSID
        }

    private fun trustedServerName(): String? =
        config.getString("trustedServerName", "")?.takeIf { it.isNotBlank() }

    private fun caCertificate(): X509Certificate? {
        val encoded = config.getString("caCertificate", "")?.takeIf { it.isNotBlank() } ?: return null
        val der = Base64.decode(encoded, Base64.DEFAULT)
        return CertificateFactory.getInstance("X.509")
            .generateCertificate(ByteArrayInputStream(der)) as X509Certificate
    }

    private companion object {
        const val TAG = "TovarnelWifi"
    }
}
