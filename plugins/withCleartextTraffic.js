// The back-end speaks plain HTTP: let Android send cleartext and give iOS ATS exceptions for
// the configured hosts, or every request fails on a real phone.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withCleartextTraffic(config, { hosts = [] } = {}) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    const ats = cfg.modResults.NSAppTransportSecurity ?? {};
    const domains = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true };
    }
    cfg.modResults.NSAppTransportSecurity = {
      ...ats,
      // Development back-ends on the local network are addressed by IP.
      NSAllowsLocalNetworking: true,
      // Pages opened in the web view (car-wash, refuelling services) come from other hosts.
      NSAllowsArbitraryLoadsInWebContent: true,
      NSExceptionDomains: domains,
    };
    return cfg;
  });
  return config;
}

module.exports = withCleartextTraffic;
