// The back-end speaks plain HTTP. Release builds allow it only to the configured hosts (the
// back-end's and any partner host that still serves plain HTTP): an Android network security
// config and iOS ATS exceptions, both listing those hosts. Web views obey the same rule on both
// platforms, so a page loads on one exactly when it loads on the other.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const isIp = (host) => /^[0-9.]+$/.test(host) || host.includes(':');

function releaseRules(hosts) {
  const domains = hosts.map(
    (h) => `    <domain includeSubdomains="${isIp(h) ? 'false' : 'true'}">${h}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// Development clients load their bundle from the bundler on the local network over HTTP.
const DEBUG_RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function withNetworkRules(config, { hosts = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      write(path.join(src, 'main', 'res', 'xml', CONFIG_NAME + '.xml'), releaseRules(hosts));
      for (const variant of ['debug', 'debugOptimized']) {
        write(path.join(src, variant, 'res', 'xml', CONFIG_NAME + '.xml'), DEBUG_RULES);
      }
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    delete app.$['android:usesCleartextTraffic'];
    app.$['android:networkSecurityConfig'] = '@xml/' + CONFIG_NAME;
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    const ats = { ...(cfg.modResults.NSAppTransportSecurity ?? {}) };
    delete ats.NSAllowsArbitraryLoads;
    // Web views follow the exceptions below, as Android's web views follow its config.
    delete ats.NSAllowsArbitraryLoadsInWebContent;
    const domains = {};
    for (const host of hosts) {
      domains[host] = {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: !isIp(host),
      };
    }
    cfg.modResults.NSAppTransportSecurity = {
      ...ats,
      // Development back-ends on the local network are addressed by IP.
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: domains,
    };
    return cfg;
  });
  return config;
}

module.exports = withNetworkRules;
