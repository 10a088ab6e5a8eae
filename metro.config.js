const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The build configuration is inlined into the bundle, so transforms cached under another
// configuration must not be reused.
config.cacheVersion = [
  config.cacheVersion,
  process.env.TAVURIM_API_URL,
  process.env.TAVURIM_SITE,
  process.env.TAVURIM_PUSH_PROJECT_ID,
  process.env.TAVURIM_LANCAMENTO,
].join("|");

module.exports = config;
