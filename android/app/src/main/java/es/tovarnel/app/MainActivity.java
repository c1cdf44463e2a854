package es.tovarnel.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import es.tovarnel.app.widget.TovarnelCardWidgetPlugin;
import es.tovarnel.app.wifi.TovarnelWifiPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins, which live in the app rather than in npm packages.
        registerPlugin(TovarnelCardWidgetPlugin.class);
        registerPlugin(TovarnelWifiPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
