package com.brenvask.zarvelinoffline;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;

/**
 * Starts the analytics core from the owner's google-services.json, which the build turns into
 * resources. A build without the file has no Firebase options: the start then fails, and the
 * app goes on without analytics.
 */
@CapacitorPlugin(name = "AnalyticsCore")
public class AnalyticsCorePlugin extends Plugin {

    @PluginMethod
    public void start(PluginCall call) {
        try {
            // The default app, started at launch or now; null when there are no options.
            if (FirebaseApp.initializeApp(getContext()) == null) {
                call.reject("Firebase has no options: google-services.json was not in this build");
                return;
            }
            call.resolve();
        } catch (RuntimeException exception) {
            call.reject(exception.getMessage(), exception);
        }
    }
}
