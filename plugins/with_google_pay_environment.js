const { withGradleProperties } = require('expo/config-plugins');

// The Google Pay library reads its environment from a Gradle property at build time, not from JavaScript:
// without it every build, production included, would talk to the TEST wallet.
const propertyKey = 'GOOGLE_PAY_ENVIRONMENT';

function withGooglePayEnvironment(config, { environment }) {
  const value = environment === 'PRODUCTION' ? 'PRODUCTION' : 'TEST';
  return withGradleProperties(config, (modConfig) => {
    const others = modConfig.modResults.filter((item) => !(item.type === 'property' && item.key === propertyKey));
    modConfig.modResults = [...others, { type: 'property', key: propertyKey, value }];
    return modConfig;
  });
}

module.exports = withGooglePayEnvironment;
