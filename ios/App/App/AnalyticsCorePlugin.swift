import Capacitor
import FirebaseCore

/// Starts the analytics core from the owner's GoogleService-Info.plist. A build without the
/// file reports the failure to the app, which goes on without analytics.
@objc(AnalyticsCorePlugin)
public class AnalyticsCorePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsCorePlugin"
    public let jsName = "AnalyticsCore"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise)
    ]

    @objc func start(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if FirebaseApp.app() == nil {
                // FirebaseApp.configure() raises, and so ends the app, when the file is missing.
                guard let options = FirebaseConfigurationFile.options() else {
                    call.reject("Firebase has no options: \(FirebaseConfigurationFile.name).plist is not in this build")
                    return
                }
                FirebaseApp.configure(options: options)
            }
            call.resolve()
        }
    }
}

/// The owner's Firebase configuration file, which the build copies into the app when it exists.
enum FirebaseConfigurationFile {
    static let name = "GoogleService-Info"

    /// Its options; nil when the file is missing or lacks the ids that Firebase requires.
    static func options() -> FirebaseOptions? {
        guard let path = Bundle.main.path(forResource: name, ofType: "plist"),
              let options = FirebaseOptions(contentsOfFile: path),
              !options.googleAppID.isEmpty,
              !options.gcmSenderID.isEmpty else {
            return nil
        }
        return options
    }
}
