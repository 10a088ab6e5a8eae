// @ts-check
const { withInfoPlist } = require("expo/config-plugins");

/**
 * @param {unknown} valor
 * @returns {valor is Record<string, unknown>}
 */
const ehRegistro = (valor) => typeof valor === "object" && valor !== null && !Array.isArray(valor);

/**
 * For a release build: the development launcher looks for Metro on the local network (its
 * plugin/build/withDevLauncher.js, lines 86-101) and the template lets the app reach it in
 * cleartext. A build for users talks to its HTTPS service only.
 * @type {import("expo/config-plugins").ConfigPlugin}
 */
module.exports = (config) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const bonjour = Array.isArray(plist.NSBonjourServices) ? plist.NSBonjourServices : [];
    const servicos = bonjour.filter(
      (servico) => String(servico).toLowerCase().replace(/\.$/, "") !== "_expo._tcp",
    );
    if (servicos.length > 0) plist.NSBonjourServices = servicos;
    else delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const ats = plist.NSAppTransportSecurity;
    if (ehRegistro(ats)) delete ats.NSAllowsLocalNetworking;
    return mod;
  });
