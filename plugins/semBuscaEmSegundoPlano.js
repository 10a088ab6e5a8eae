// @ts-check
const { withInfoPlist } = require("expo/config-plugins");

/**
 * expo-task-manager's plugin asks iOS for background fetch (its plugin/build/withTaskManager.js,
 * lines 6-12); the app's one task takes notification responses, which need no background mode.
 * @type {import("expo/config-plugins").ConfigPlugin}
 */
module.exports = (config) =>
  withInfoPlist(config, (mod) => {
    const modos = (mod.modResults.UIBackgroundModes ?? []).filter((modo) => modo !== "fetch");
    if (modos.length > 0) mod.modResults.UIBackgroundModes = modos;
    else delete mod.modResults.UIBackgroundModes;
    return mod;
  });
