import Capacitor

/// The app's web view and bridge, with the plug-ins that are not loaded from the generated list.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsCorePlugin())
        // The analytics plug-in configures Firebase as it loads, and Firebase ends the app when
        // its configuration file is missing. So `npm run sync` leaves the plug-in out of the
        // generated list, and it is loaded here, by the name the bridge would use, only with the file.
        if FirebaseConfigurationFile.options() != nil,
           let plugin = NSClassFromString("FirebaseAnalyticsPlugin") as? CAPPlugin.Type {
            bridge?.registerPluginInstance(plugin.init())
        }
    }
}
