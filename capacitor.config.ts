import type { CapacitorConfig } from "@capacitor/cli";

// The Android package of the web build in dist/.
//
// Plain http is allowed only for a server on the phone or on a private
// network; the server-address rule enforces that, because Android's network
// security config (android/app/src/main/res/xml/network_security_config.xml)
// cannot name private address ranges. The app itself is served
// as http://localhost (still a secure context) so that such a server is not
// "mixed content"; mixed content stays blocked. WebView debugging follows the
// build type: on in debug builds, off in release builds.
const config: CapacitorConfig = {
  appId: "app.kelmaro.mobile",
  appName: "Kelmaro",
  webDir: "dist",
  server: {
    androidScheme: "http",
  },
  android: {
    // Map tile requests name the app, as the public tile services ask; a
    // browser cannot set the User-Agent, so only the Android build does.
    appendUserAgent: "com.kelmaro.mobile",
    allowMixedContent: false,
    captureInput: true,
  },
};

export default config;
