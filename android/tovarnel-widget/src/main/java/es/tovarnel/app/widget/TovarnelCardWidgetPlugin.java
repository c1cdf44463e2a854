package es.tovarnel.app.widget;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.security.GeneralSecurityException;

/**
 * What the app's pages tell the home-screen card widget: {@code publish} hands it the customer's
 * document number and services token, {@code clear} takes them back; each asks every widget to
 * update at once. Rejections never carry the token.
 */
@CapacitorPlugin(name = "TovarnelCardWidget")
public class TovarnelCardWidgetPlugin extends Plugin {
    @PluginMethod
    public void publish(PluginCall call) {
        String dni = call.getString("dni");
        String servicesToken = call.getString("servicesToken");
        if (dni == null || dni.isEmpty() || servicesToken == null || servicesToken.isEmpty()) {
            call.reject("A document number and a services token are needed");
            return;
        }
        try {
            WidgetRecordStore.write(getContext(), dni, servicesToken);
        } catch (GeneralSecurityException | IOException e) {
            call.reject("The widget's record could not be kept");
            return;
        }
        BarCodeWidget.requestUpdate(getContext());
        call.resolve();
    }

    @PluginMethod
    public void clear(PluginCall call) {
        WidgetRecordStore.clear(getContext());
        BarCodeWidget.requestUpdate(getContext());
        call.resolve();
    }
}
