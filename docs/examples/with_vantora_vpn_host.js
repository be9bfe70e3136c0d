// An example config plugin for the host team (docs/native-host.md): it makes the generated
// MainApplication the app's VantoraVpnHost at every prebuild, handing the VPN work to the
// host's own class (here com.example.vpn.VantoraTunnel, in the host's Android library).
// Copy it into the host's project, change the class it calls, and list it in app.json's
// "plugins". `npm run check:android` runs it through an offline prebuild.
const { withMainApplication } = require('expo/config-plugins');

const TUNNEL_CLASS = 'com.example.vpn.VantoraTunnel';
const IMPORTS = [
  'android.app.Activity',
  'com.vantora.app.channels.VantoraVpnHost',
  'com.vantora.app.channels.VpnReply',
  'com.vantora.app.channels.VpnStatusSink',
  TUNNEL_CLASS,
];
const CLASS_LINE = 'class MainApplication : Application(), ReactApplication {';
const MEMBERS = `
  // The app's VPN gate; the module calls each of these on the main thread.
  override fun ensureVpnConnected(activity: Activity?, reply: VpnReply) =
      VantoraTunnel.ensureConnected(this, activity, reply)

  override fun closeApp(activity: Activity?) {
    VantoraTunnel.stop(this)
    activity?.finishAndRemoveTask() ?: error("No activity to close")
  }

  override fun setVpnStatusSink(sink: VpnStatusSink?) {
    VantoraTunnel.statusSink = sink
  }
`;

function addHost(contents) {
  if (contents.includes('VantoraVpnHost')) return contents;
  if (!contents.includes(CLASS_LINE)) {
    throw new Error(`with_vantora_vpn_host: MainApplication.kt has no "${CLASS_LINE}" line to extend`);
  }
  const imports = IMPORTS.map((name) => `import ${name}`).join('\n');
  return contents
    .replace(/^(package [\w.]+\n)/m, `$1\n${imports}\n`)
    .replace(CLASS_LINE, CLASS_LINE.replace(' {', ', VantoraVpnHost {'))
    .replace(/\n}\s*$/, `\n${MEMBERS}}\n`);
}

module.exports = function withVantoraVpnHost(config) {
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('with_vantora_vpn_host: expects a Kotlin MainApplication');
    }
    config.modResults.contents = addHost(config.modResults.contents);
    return config;
  });
};
