package es.tovarnel.app;

import android.app.Application;
import com.google.firebase.FirebaseApp;

/**
 * The process of every build: the cloud SDK comes up from the build's google-services.json when
 * the process starts, before the web view loads. Each flavour has its own subclass.
 */
public abstract class CloudApplication extends Application {
    @Override
    public void onCreate() {
        super.onCreate();
        FirebaseApp.initializeApp(this);
    }
}
