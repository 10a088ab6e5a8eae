/**
 * Read the app's and the service's addresses from the environment when called.
 */
export const WEB = () => process.env.E2E_URL_WEB ?? "";
export const SERVICO = () => process.env.E2E_URL_SERVICO ?? "";
